/*
 * Tests the picker in two layers. The search rules run as plain functions, combined into the rows
 * a sheet would list; the field is then drawn with a navigator and used as a member would, from
 * opening the sheet to the value reported through onChanged.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import CategoryOutlined from "@mui/icons-material/CategoryOutlined";
import { appNavigatorKey } from "../../config/navigator_key";
import { NavigatorView } from "../frame/navigator_view";
import { canAddCustom, customLabel, filteredOptions, pickerQuery } from "./searchable_picker_filter";
import { SearchableSinglePickerField } from "./searchable_single_picker_field";

const categories = [
  "Farm & agriculture",
  "Organic farm",
  "Yoga & wellness center",
  "Restaurant & café",
  "Therapeutic farm",
  "Other",
];

describe("the picker's search rules", () => {
  // Mirrors the sheet's list: the Add row, marked with "+", comes first and the matching options
  // follow in their own order.
  const rows = (text: string, allowCustom = true, selected: string[] = []) => {
    const q = pickerQuery(text);
    const add = canAddCustom(categories, selected, q, allowCustom) ? [`+${customLabel(text)}`] : [];
    return [...add, ...filteredOptions(categories, q)];
  };

  // "other" names an option whatever its case, so there is no Add row. "cafe" does not find
  // "Restaurant & café", because accents are not folded. The double blank in "two  blanks"
  // survives because the empty word between the blanks is kept.
  it.each([
    ["farm", ["+Farm", "Farm & agriculture", "Organic farm", "Therapeutic farm"]],
    ["other", ["Other"]],
    ["  yoga  ", ["+Yoga", "Yoga & wellness center"]],
    ["cafe", ["+Cafe"]],
    ["organic TEA farm", ["+Organic TEA Farm"]],
    ["two  blanks", ["+Two  Blanks"]],
  ])("%j lists %j", (text, expected) => {
    expect(rows(text)).toEqual(expected);
  });

  it("offers no Add row without custom labels, or for the value already chosen", () => {
    expect(rows("cafe", false)).toEqual([]);
    // The chosen value is compared in lower case, so "my place" counts as "My Place" and cannot be
    // added again.
    expect(rows("my place", true, ["My Place"])).toEqual([]);
    expect(rows("")).toEqual(categories);
  });
});

/**
 * The field opens its sheet through the app's overlays, so the navigator view is drawn beside it
 * to give the sheet a place to appear.
 */
function renderField(value?: string, allowCustom = true) {
  const onChanged = vi.fn();
  render(
    <>
      <NavigatorView navigator={appNavigatorKey} root={null} />
      <SearchableSinglePickerField
        label="Category"
        options={categories}
        value={value}
        onChanged={onChanged}
        hint="Search host type…"
        icon={CategoryOutlined}
        allowCustom={allowCustom}
      />
    </>,
  );
  return onChanged;
}

async function openSheet(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole("button", { name: /^Category:/ }));
  // Later queries are bound to the dialog, since the field's own button on the page also carries
  // the label and the value.
  return within(await screen.findByRole("dialog", { name: "Category" }));
}

describe("SearchableSinglePickerField", () => {
  it("shows the hint without a value and reports the tapped option", async () => {
    const user = userEvent.setup();
    const onChanged = renderField();
    expect(screen.getByRole("button", { name: "Category: Search host type…" })).toBeInTheDocument();
    const sheet = await openSheet(user);
    expect(sheet.getByRole("textbox", { name: "Search…" })).toHaveFocus();
    await user.click(sheet.getByText("Organic farm"));
    // The field reports after awaiting the sheet's result, so the call may come later than the
    // click.
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith("Organic farm"));
  });

  it("adds a custom label from the typed text", async () => {
    const user = userEvent.setup();
    const onChanged = renderField("Other");
    const sheet = await openSheet(user);
    expect(sheet.getByRole("radio", { name: "Other" })).toBeChecked();
    await user.type(sheet.getByRole("textbox"), "bee farm");
    await user.click(sheet.getByText('Add "Bee Farm"'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith("Bee Farm"));
  });

  it("keeps the value when the sheet is closed after a radio was marked", async () => {
    const user = userEvent.setup();
    const onChanged = renderField("My Own Place");
    const sheet = await openSheet(user);
    // "My Own Place" is a custom value and none of the options, so no radio stands for it.
    expect(sheet.queryAllByRole("radio", { checked: true })).toEqual([]);
    await user.type(sheet.getByRole("textbox"), "my own place");
    // No option contains the text, and the Add row is held back because the text equals the
    // current value; that leaves the list empty.
    expect(sheet.getByText("No matches")).toBeInTheDocument();
    await user.clear(sheet.getByRole("textbox"));
    // Clicking the radio changes the sheet's own mark and nothing else, so the dialog stays open
    // until Close ends it without a result.
    await user.click(sheet.getByRole("radio", { name: "Organic farm" }));
    expect(sheet.getByRole("radio", { name: "Organic farm" })).toBeChecked();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    await user.click(sheet.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(onChanged).not.toHaveBeenCalled();
    act(() => appNavigatorKey.popToRoot());
  });
});
