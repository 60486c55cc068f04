// Expo kits are reached through src/platform, whose fakes the integration project uses; this
// stands in for any kit module a shared file still imports so it loads in plain Node.
export default {};
