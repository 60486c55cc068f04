/*
 * Checks the region and language pickers at two levels: the functions that build and sort their
 * rows, and the rendered buttons that open a list, report a choice and close again. The selects
 * are given a key such as "Sweden" as their value but report a code such as "at". The expected
 * names depend on the locale the tests run in.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";

import { LanguageSelect, languageRows, LANGUAGE_OPTIONS } from "@/components/form/LanguageSelect";
import { regionRows } from "@/components/form/RegionList";
import { RegionSelect } from "@/components/form/RegionSelect";
import { getLanguageKeyByCode } from "@/constants/Language";
import { renderWithStores } from "@/testing/renderWithStores";

describe("the region list", () => {
  it("offers the 26 regions without Global, in the locale's order of their names", () => {
    const rows = regionRows();
    expect(rows).toHaveLength(26);
    expect(rows.map((row) => row.id)).not.toContain("Global");
    const names = rows.map((row) => row.name);
    // The names are copied before sorting, because `sort` works in place and would otherwise
    // compare the array with itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
  });

  it("reports the chosen region's code and closes; a second press on the button closes without a choice", () => {
    const onChange = jest.fn();
    renderWithStores(<RegionSelect value="Sweden" onChange={onChange} minimal />);
    // The first press opens the list and the second closes it, which leaves it shut for the choice
    // tested below.
    fireEvent.press(screen.getByRole("button", { name: "Country: Sweden" }));
    fireEvent.press(screen.getByRole("button", { name: "Country: Sweden" }));
    expect(screen.queryByTestId("region-list")).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Country: Sweden" }));
    fireEvent.press(
      within(screen.getByTestId("region-list")).getByRole("button", { name: "Austria" }),
    );
    expect(onChange).toHaveBeenCalledWith("at");
    expect(screen.queryByTestId("region-list")).toBeNull();
  });

  it("still draws a button for a code it does not know, showing the code", () => {
    renderWithStores(<RegionSelect value={undefined} fallback="zz" onChange={jest.fn()} />);
    expect(screen.getByRole("button", { name: "Country: zz" })).toBeTruthy();
  });
});

describe("the language list", () => {
  it("sorts by character codes, so a Cyrillic name comes after every Latin one", () => {
    // The input is out of order and uses English keys, while the rows carry each language's own
    // name. Sorting by key would put Russian before Swedish; sorting by name puts it last.
    const names = languageRows(["Swedish", "Russian", "English", "Danish"]).map((row) => row.name);
    expect(names).toEqual(["Dansk", "English", "Svenska", "Русский"]);
  });

  // A full code and a bare language both find their entry, while an empty or unknown code gives
  // undefined.
  it.each([
    ["en-US", "English"],
    ["en", "English"],
    ["sv", "Swedish"],
    ["", undefined],
    ["xx-YY", undefined],
  ])("finds the language of the code %p", (code, key) => {
    expect(getLanguageKeyByCode(code)).toBe(key);
  });

  it("reports the chosen language's code, and shows an unknown code on its button", () => {
    const onChange = jest.fn();
    renderWithStores(
      <LanguageSelect
        value={undefined}
        fallback="xx-YY"
        options={LANGUAGE_OPTIONS}
        onChange={onChange}
      />,
    );
    fireEvent.press(screen.getByRole("button", { name: "xx-YY" }));
    fireEvent.press(screen.getByRole("button", { name: "Svenska" }));
    expect(onChange).toHaveBeenCalledWith("sv-SE");
    // Another language's row is gone, so the list has closed after the choice.
    expect(screen.queryByRole("button", { name: "Dansk" })).toBeNull();
  });
});
