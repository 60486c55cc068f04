/*
 * Exercises the labelled text field from its owner's side: the text handed out, the colours of
 * label and error, the callbacks at the end of editing and the focus handle. The field is found by
 * its accessibility label, while colours are read from the flattened style of the visible texts.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { createRef } from "react";
import { StyleSheet, TextInput as NativeTextInput } from "react-native";

import { Layout } from "@/config/Layout";

import { TextInput, type TextInputHandle } from "@/components/form/TextInput";

// The floating label is hidden from screen readers, which hear the field's own label.
const colourOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text, { includeHiddenElements: true }).props.style).color;

describe("TextInput", () => {
  it("is found by its label and hands every change to its owner", () => {
    const onChangeText = jest.fn();
    render(<TextInput label="E-mail" value="" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText("E-mail"), "anna@");
    expect(onChangeText).toHaveBeenCalledWith("anna@");
  });

  it("shows its error under the field, in the error colour", () => {
    // The colour is an arbitrary one, so a match can only come from the prop and not from the
    // field's default.
    render(<TextInput label="Password" error="Enter at least 8 characters" errorColor="#123456" />);
    expect(colourOf("Enter at least 8 characters")).toBe("#123456");
  });

  // Empty texts must fall back just as missing colours do, which a default parameter alone would
  // not achieve, since it applies only to undefined.
  it.each([
    ["none", undefined, undefined],
    ["empty texts", "", ""],
  ])(
    "with %s for its colours, rests in white and is tinted in the link colour",
    (_c, base, tint) => {
      render(<TextInput label="Full name" baseColor={base} tintColor={tint} />);
      expect(colourOf("Full name")).toBe(Layout.COLOR_WHITE);
      fireEvent(screen.getByLabelText("Full name"), "focus");
      expect(colourOf("Full name")).toBe(Layout.COLOR_TEXT_LINK);
    },
  );

  it("ends editing when the field loses focus, the return key's way out too", () => {
    const onSubmit = jest.fn();
    const onBlur = jest.fn();
    render(<TextInput label="E-mail" onSubmit={onSubmit} onBlur={onBlur} />);
    const field = screen.getByLabelText("E-mail");
    // The return key blurs a single-line field, so the blur event fired below stands for both ways
    // of ending the edit.
    expect(field.props.submitBehavior).toBe("blurAndSubmit");
    expect(field.props.enablesReturnKeyAutomatically).toBe(true);
    fireEvent(field, "focus");
    fireEvent(field, "blur");
    expect(onBlur).toHaveBeenCalledTimes(1);
    // One blur calls both callbacks, each exactly once; a separate submit handler on the return
    // key would risk a second call.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it("ends editing quietly without an owner's onSubmit", () => {
    render(<TextInput label="E-mail" />);
    expect(() => fireEvent(screen.getByLabelText("E-mail"), "blur")).not.toThrow();
  });

  it("gives its owner a handle that puts the cursor into the field", () => {
    // Spied on the prototype because the native field is created inside the component, out of the
    // test's reach.
    const focus = jest.spyOn(
      (NativeTextInput as unknown as { prototype: { focus(): void } }).prototype,
      "focus",
    );
    const handle = createRef<TextInputHandle>();
    render(<TextInput label="E-mail" ref={handle} />);
    act(() => handle.current?.focus());
    expect(focus).toHaveBeenCalledTimes(1);
    // Puts the real method back, as the prototype is shared by every field rendered afterwards.
    focus.mockRestore();
  });
});
