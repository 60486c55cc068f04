import { act } from "@testing-library/react-native";

/**
 * Lets the answers a test has given run through the stores' flows and reach the screen: a few
 * rounds of promise work inside act, with no timer moved on.
 */
export async function settle(rounds = 20): Promise<void> {
  await act(async () => {
    for (let round = 0; round < rounds; round++) await Promise.resolve();
  });
}

export default settle;
