/*
 * Draws a text field and a Save button in one box for naming a new collection. The text lives with
 * the caller: each edit goes out through one callback and comes back as the value, and both the
 * keyboard's done key and Save call the same create callback.
 */
import { StyleSheet, TextInput, TouchableOpacity, View } from "react-native";

import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";

export interface NewCollectionInputProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * Gets no text, so the caller creates from the value it already holds. It is called for an empty
   * or blank value too; whether such a name is accepted is the caller's decision.
   */
  onCreate: () => void;
}

/** The name of a new collection, focused when it shows, with Save at its right end. */
export function NewCollectionInput({ value, onChange, onCreate }: NewCollectionInputProps) {
  return (
    <View style={styles.box}>
      <TextInput
        autoFocus
        accessibilityLabel={__("Create New")}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onCreate}
        returnKeyType="done"
        style={styles.field}
        testID="new-collection-input"
      />
      <TouchableOpacity
        {...touchFeedback}
        accessibilityRole="button"
        accessibilityLabel={__("Save")}
        onPress={onCreate}
        style={styles.save}
        testID="new-collection-save"
      >
        <StyledText bold size={14} color={Layout.COLOR_TEXT_LINK}>
          {__("Save")}
        </StyledText>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The field's flex of 1 gives it all the width that Save leaves, so a longer translation of Save
 * narrows the field and does not push the button out of the box.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: "row",
    alignItems: "center",
    borderRadius: 8,
    backgroundColor: Layout.COLOR_INPUT_BACKGROUND,
    marginBottom: Layout.STANDARD_MARGIN_SMALL,
  },
  field: {
    flex: 1,
    color: Layout.COLOR_WHITE,
    fontFamily: Layout.FONT_MONTSERRAT_REGULAR,
    fontSize: 14,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  save: { paddingHorizontal: 14, paddingVertical: 12 },
});

export default NewCollectionInput;
