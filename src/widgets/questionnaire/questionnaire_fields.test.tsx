/*
 * Renders the Yes/No field and the checkbox group inside a real `Form` and checks what they show,
 * report and complain about. The helpers return the `FormState`, whose `validate` brings up the
 * fields' messages, and a mock `onChanged`. As that mock does not feed values back, the fields
 * keep the props they were rendered with. The last block calls the group check directly, without
 * rendering.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { TextController } from "../../utils/text_controller";
import { validateCheckboxGroup } from "./questionnaire_checks";
import { FormCheckboxGroup, FormYesNoField, type FormYesNoFieldProps } from "./questionnaire_fields";
import { Form, FormState } from "../form/text_form_field";

/**
 * The given props are spread last, so they replace the defaults, including the unanswered value
 * and the mock.
 */
function renderYesNo(props: Partial<FormYesNoFieldProps>) {
  const form = new FormState();
  const onChanged = vi.fn();
  const view = render(
    <Form state={form}>
      <FormYesNoField label="Question?" value={undefined} onChanged={onChanged} {...props} />
    </Form>,
  );
  // Validation makes fields show their messages, so it runs in `act` to have the new output
  // rendered before the next assertion.
  const validate = () => act(() => form.validate());
  return { form, onChanged, validate, view };
}

const segment = (name: "Yes" | "No") => screen.getByRole("button", { name });

describe("FormYesNoField", () => {
  it("shows neither segment chosen nor a detail while unanswered, even with a controller", () => {
    // A detail belongs to one particular answer, so an undefined value shows none even when it is
    // required.
    renderYesNo({ detailController: new TextController(), detailRequired: true });
    expect(segment("Yes")).toHaveAttribute("aria-pressed", "false");
    expect(segment("No")).toHaveAttribute("aria-pressed", "false");
    expect(screen.queryByRole("textbox")).toBeNull();
  });

  it("reports a new answer but never a return to unanswered", async () => {
    const { onChanged } = renderYesNo({ value: true });
    const user = userEvent.setup();
    expect(segment("Yes")).toHaveAttribute("aria-pressed", "true");
    // Pressing the chosen segment again neither clears the answer nor reports it a second time.
    await user.click(segment("Yes"));
    expect(onChanged).not.toHaveBeenCalled();
    await user.click(segment("No"));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(false);
  });

  it.each<[string, Partial<FormYesNoFieldProps>, string | null]>([
    ["a required Yes-detail", { value: true, detailRequired: true }, "Please describe"],
    ["an optional Yes-detail", { value: true }, null],
    [
      "a No-detail, required although detailRequired is off",
      { value: false, detailWhenNo: true },
      "Please describe",
    ],
  ])("checks %s when the form validates", async (_, props, message) => {
    // Two spaces count as blank, so it is the kind of detail that decides whether a message
    // appears.
    const { validate } = renderYesNo({ detailController: new TextController("  "), ...props });
    expect(screen.getByRole("textbox", { name: "Please describe" })).toBeInTheDocument();
    // The text field's label here is "Please describe" too. The `p` selector singles out the error
    // message, which must not appear before validation.
    expect(screen.queryByText("Please describe", { selector: "p" })).toBeNull();
    validate();
    if (message) expect(screen.getByText(message, { selector: "p" })).toBeInTheDocument();
    else expect(screen.queryByText("Please describe", { selector: "p" })).toBeNull();
  });

  it("shows a No-detail only for No, and says 'Please describe' under any label", () => {
    const controller = new TextController();
    const props = { detailController: controller, detailWhenNo: true, detailLabel: "Who comes along" };
    // With `detailWhenNo` the detail belongs to No, so for Yes it stays hidden although a
    // controller is given.
    const { view, validate, form } = renderYesNo({ ...props, value: true });
    expect(screen.queryByRole("textbox")).toBeNull();
    view.rerender(
      <Form state={form}>
        <FormYesNoField label="Question?" onChanged={() => {}} {...props} value={false} />
      </Form>,
    );
    screen.getByRole("textbox", { name: "Who comes along" });
    // The label is "Who comes along" this time, yet the message keeps its fixed wording.
    validate();
    screen.getByText("Please describe", { selector: "p" });
  });
});

function renderGroup(selected: Set<string>, other = new TextController()) {
  const form = new FormState();
  const onChanged = vi.fn();
  render(
    <Form state={form}>
      <FormCheckboxGroup
        label="Needs"
        options={["Childcare", "Pet care", "Other"]}
        selected={selected}
        onChanged={onChanged}
        otherController={other}
      />
    </Form>,
  );
  return { form, onChanged };
}

describe("FormCheckboxGroup", () => {
  it("passes a new set with the earlier choices first, and keeps entries without a tile", async () => {
    // "Old label" is not among the three options, so it has no switch but must survive each
    // change.
    const selected = new Set(["Pet care", "Old label"]);
    const { onChanged } = renderGroup(selected);
    const user = userEvent.setup();
    expect(screen.getByRole("switch", { name: "Pet care" })).toBeChecked();
    await user.click(screen.getByRole("switch", { name: "Childcare" }));
    expect([...(onChanged.mock.lastCall![0] as Set<string>)]).toEqual(["Pet care", "Old label", "Childcare"]);
    // The first click changed nothing in the props, so this one starts again from "Pet care" and
    // "Old label". Removing "Pet care" leaves "Old label" alone, without "Childcare".
    await user.click(screen.getByRole("switch", { name: "Pet care" }));
    expect([...(onChanged.mock.lastCall![0] as Set<string>)]).toEqual(["Old label"]);
    // The set passed in is untouched, as each change goes out as a new set.
    expect([...selected]).toEqual(["Pet care", "Old label"]);
  });

  it("opens the Other text, which must not be blank", () => {
    const { form } = renderGroup(new Set(["Other"]), new TextController(" "));
    screen.getByRole("textbox", { name: "Other (please specify)" });
    act(() => void form.validate());
    // A string matches the whole text, so neither the label "Other (please specify)" nor the group
    // check's "Please specify other" would satisfy this.
    screen.getByText("Please specify");
  });

  it("shows no Other text without Other", () => {
    renderGroup(new Set(["Childcare"]));
    expect(screen.queryByRole("textbox")).toBeNull();
  });
});

describe("validateCheckboxGroup", () => {
  // An empty selection fails even with a text filled in. The text counts only when "Other" is
  // selected, so "Old label" with an empty text passes.
  it.each<[string[], string, string | null]>([
    [[], "filled", "Select at least one option"],
    [["Other"], "  ", "Please specify other"],
    [["Other"], "Bees", null],
    [["Old label"], "", null],
    [["Childcare"], "", null],
  ])("%j with %j gives %j", (selected, text, message) => {
    expect(validateCheckboxGroup(new Set(selected), new TextController(text))).toBe(message);
  });
});
