// Plain Node: give the code the globals React Native would.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
import "@/mocks/registerMockEnv";
