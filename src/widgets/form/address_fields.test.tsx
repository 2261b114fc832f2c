/*
 * Covers the address text and the four fields that supply its parts. The field tests draw the
 * block inside a Form and keep hold of the controllers and the FormState, so they can set text
 * directly, validate at a chosen moment and read back what the fields wrote.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { TextController } from "../../utils/text_controller";
import { AddressFields, formatPostalAddress } from "./address_fields";
import { Form, FormState } from "./text_form_field";

describe("formatPostalAddress", () => {
  // Separators stay even when parts are empty: four empty parts leave ", " twice and the blank
  // before the zip. Trimming touches the ends of a part, so blanks inside it survive.
  it.each([
    [[" 12 Main St ", "Springfield", "IL", "901"], "12 Main St, Springfield, IL 901"],
    [["", "", "", ""], ", ,  "],
    [["12 Main St", "", "IL", "901"], "12 Main St, , IL 901"],
    [["12  Main St", " Spring  field ", "IL", "901"], "12  Main St, Spring  field, IL 901"],
  ])("%j gives %j", (parts, expected) => {
    expect(formatPostalAddress(...(parts as [string, string, string, string]))).toBe(expected);
  });
});

function renderBlock(title?: string) {
  const c = {
    street: new TextController(),
    city: new TextController(),
    state: new TextController(),
    zip: new TextController(),
  };
  const form = new FormState();
  render(
    <Form state={form}>
      <AddressFields {...c} title={title} />
    </Form>,
  );
  return { c, form };
}

describe("AddressFields", () => {
  it("lets only digits and '-' into the zip, typed or pasted", async () => {
    const { c } = renderBlock();
    const user = userEvent.setup();
    // The filter runs on every change: the blank and the "a" are dropped as they are typed, which
    // leaves "901".
    await user.type(screen.getByLabelText("Zip"), "9 01a");
    expect(c.zip.text).toBe("901");
    await user.clear(screen.getByLabelText("Zip"));
    await user.click(screen.getByLabelText("Zip"));
    await user.paste("123-45");
    expect(c.zip.text).toBe("123-45");
  });

  it("shows each empty or blank field's message only when the form validates", async () => {
    const { c, form } = renderBlock();
    c.street.text = "   ";
    c.city.text = "x";
    expect(screen.queryByText("Enter your street address")).not.toBeInTheDocument();
    let valid = true;
    // Validation sets the error state of the fields, so it runs inside act to have the messages
    // drawn before the checks below.
    act(() => void (valid = form.validate()));
    expect(valid).toBe(false);
    for (const message of ["Enter your street address", "Enter your state", "Enter your zip code"])
      expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.queryByText("Enter your city")).not.toBeInTheDocument();

    c.street.text = "1";
    c.state.text = "il";
    c.zip.text = "9";
    act(() => void (valid = form.validate()));
    expect(valid).toBe(true);
    // The "characters" setting is a hint to the on-screen keyboard, so text set in lower case
    // stays as it is.
    expect(c.state.text).toBe("il");
  });

  it("puts the title above the street field only when given", () => {
    renderBlock("Host address");
    expect(screen.getByRole("heading", { name: "Host address" })).toBeInTheDocument();
    const fields = screen.getAllByRole("textbox").map((f) => f.getAttribute("autocapitalize"));
    // The order is that of the page: street, city, state, zip. The zip field passes no
    // capitalization, hence the null.
    expect(fields).toEqual(["words", "words", "characters", null]);
  });
});
