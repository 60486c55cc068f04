import { configure } from "@testing-library/react-native";

// On a fresh machine the transform cache is cold, and the first render of a screen transforms
// its lazily loaded sections: seconds, past the default second of findBy and waitFor.
configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(30_000);
