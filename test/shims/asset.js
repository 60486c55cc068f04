// An imported asset becomes a plain number, as in React Native's bundles.
module.exports = 1;
