// The stored session is app logic over the storage modules, whose fakes it then uses.
export * from "../storedSession";
