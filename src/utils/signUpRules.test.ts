/*
 * Runs tables of sample texts through the two sign-up predicates and compares each boolean answer
 * with the expected one. Both predicates depend on nothing but the text, so the rows share no
 * state and may stand in any order. A new case needs one more row: a label, the text and the
 * verdict.
 */
import { isValidEmail, isValidPassword } from "./signUpRules";

describe("the e-mail rule", () => {
  // The pattern is anchored at both ends, so blanks around a valid address fail rather than being
  // trimmed. The row in capitals passes because the text is lower-cased before matching.
  it.each([
    ["a plain address", "anna@example.com", true],
    ["dotted runs and a sub-domain", "anna.berg@mail.example.co", true],
    ["capitals", "ANNA.BERG@EXAMPLE.COM", true],
    ["a bracketed IP literal", "anna@[192.168.0.1]", true],
    ["a quoted local part with blanks", '"anna berg"@example.com', true],
    ["hyphens in the domain", "anna@my-mail.example.org", true],
    ["a one-letter top-level part", "anna@example.c", false],
    ["no at sign", "anna.example.com", false],
    ["two at signs", "anna@berg@example.com", false],
    ["a double dot in the local part", "anna..berg@example.com", false],
    ["a dot at the start", ".anna@example.com", false],
    ["a blank inside", "anna berg@example.com", false],
    ["blanks around a valid address", " anna@example.com ", false],
    ["a bare host", "anna@localhost", false],
    ["an IP literal without brackets", "anna@192.168.0.1", false],
    ["an IP literal with a long group", "anna@[1921.168.0.1]", false],
    ["a digit in the top-level part", "anna@example.c0m", false],
    ["two characters", "ab", false],
    ["nothing", "", false],
  ])("%s: %p gives %p", (_case, text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe("the password rule", () => {
  // Length is counted untrimmed: "abcdefg " reaches 8 through its blank, while 8 blanks fail for
  // want of a single non-blank character.
  it.each([
    ["8 characters", "abcdefgh", true],
    ["a blank at the end, counted", "abcdefg ", true],
    ["7 characters", "abcdefg", false],
    ["8 blanks", "        ", false],
    ["8 tabs and blanks", "\t \t \t \t", false],
  ])("%s: %p gives %p", (_case, text, valid) => {
    expect(isValidPassword(text)).toBe(valid);
  });
});
