/*
 * Draws the name and description as two text fields whose labels are part of the text, with a back
 * arrow, a delete button and a save button. The form keeps no state: the texts come in as props
 * and each edit goes out through onChange, so typing sticks because the parent renders the form
 * again with the new texts. The label is put in front of the value for drawing, and fieldValue
 * cuts it off before the edit is reported. Back, delete and save go straight to the parent, which
 * confirms, sends and closes.
 */
import { Image, StyleSheet, TextInput, TouchableOpacity, View } from "react-native";

import { SaveButton } from "@/components/form/SaveButton";
import { StyledText } from "@/components/layout/StyledText";
import { touchFeedback } from "@/components/layout/sharedStyles";
import { ASSETS } from "@/config/Assets";
import { Layout } from "@/config/Layout";
import { __ } from "@/i18n";
import { fieldValue } from "@/screens/collection/collectionPageRecord";

/**
 * Both texts without their label prefix. The page keeps its draft in this shape.
 */
export interface EditedTexts {
  name: string;
  description: string;
}

export interface CollectionEditFormProps extends EditedTexts {
  /**
   * Gets both texts on each change, the untouched one passed along as it was, because the page
   * replaces its whole draft instead of merging.
   */
  onChange: (texts: EditedTexts) => void;
  /** Leaves the form without saving; the texts stay for the next opening. */
  onBack: () => void;
  /**
   * Asks for the delete; the page puts a confirmation in front of it.
   */
  onDelete: () => void;
  onSave: () => void;
  /** A save is under way: Save waits for it. */
  saving: boolean;
}

/**
 * The arrow is drawn 20 by 20, so 15 more on each side gives a touch area of 50 by 50.
 */
const HIT_SLOP = { top: 15, bottom: 15, left: 15, right: 15 };

/** The edit form of an own collection: its name and description, delete and save. */
export function CollectionEditForm({
  name,
  description,
  onChange,
  onBack,
  onDelete,
  onSave,
  saving,
}: CollectionEditFormProps) {
  // With the prefix "Title: " and the name "Noir" the field shows "Title: Noir"; typing an s
  // reports "Noirs". Deleting the space gives "Title:Noir", which no longer starts with the
  // prefix, so the name becomes empty. Drawing and cutting must use the same string.
  const namePrefix = `${__("Title")}: `;
  const descriptionPrefix = `${__("Description")}: `;
  return (
    <View style={styles.form} testID="collection-edit-form">
      <View style={styles.headerLine}>
        <TouchableOpacity
          {...touchFeedback}
          accessibilityRole="button"
          accessibilityLabel={__("Back")}
          hitSlop={HIT_SLOP}
          onPress={onBack}
          testID="collection-edit-back"
        >
          <Image source={ASSETS.arrowLightBlue} style={styles.back} />
        </TouchableOpacity>
        <StyledText bold uppercase size={18} color={Layout.COLOR_WHITE}>
          {`${__("Edit")} ${__("Collection")}`}
        </StyledText>
      </View>
      <TextInput
        accessibilityLabel={__("Title")}
        value={namePrefix + name}
        onChangeText={(text) => onChange({ name: fieldValue(namePrefix, text), description })}
        style={styles.field}
        placeholderTextColor={Layout.COLOR_TEXT_FADED}
        testID="collection-edit-name"
      />
      <TextInput
        accessibilityLabel={__("Description")}
        value={descriptionPrefix + description}
        onChangeText={(text) =>
          onChange({ name, description: fieldValue(descriptionPrefix, text) })
        }
        multiline
        style={[styles.field, styles.multiline]}
        testID="collection-edit-description"
      />
      <View style={styles.bottom}>
        <TouchableOpacity
          {...touchFeedback}
          accessibilityRole="button"
          accessibilityLabel={`${__("Delete")} ${__("Collection")}`}
          onPress={onDelete}
          style={styles.delete}
          testID="collection-delete"
        >
          <Image source={ASSETS.deleteWhite} style={styles.deleteIcon} />
          <StyledText bold size={14} color={Layout.COLOR_WHITE}>
            {`${__("Delete")} ${__("Collection")}`}
          </StyledText>
        </TouchableOpacity>
        <SaveButton pressedSave={onSave} disabled={saving} testID="collection-save" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: Layout.STANDARD_MARGIN },
  headerLine: {
    flexDirection: "row",
    alignItems: "center",
    marginTop: Layout.STANDARD_MARGIN,
    marginBottom: 2 * Layout.STANDARD_MARGIN,
  },
  // The light-blue down arrow turned to point left.
  back: {
    width: 20,
    height: 20,
    marginRight: Layout.STANDARD_MARGIN,
    transform: [{ rotate: "90deg" }],
  },
  field: {
    color: Layout.COLOR_WHITE,
    backgroundColor: Layout.COLOR_INPUT_BACKGROUND,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: Layout.STANDARD_MARGIN,
    fontFamily: Layout.FONT_MONTSERRAT_REGULAR,
    fontSize: 14,
  },
  multiline: { minHeight: 120, textAlignVertical: "top" },
  bottom: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  delete: { flexDirection: "row", alignItems: "center" },
  deleteIcon: { width: 24, height: 24, marginRight: 8 },
});

export default CollectionEditForm;
