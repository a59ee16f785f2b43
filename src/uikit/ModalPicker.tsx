/*
 * Shows a list of options in a panel that slides up over a dimmed backdrop. The parent owns the
 * selection and asks for the picker through `visible`; the picker itself only remembers whether it
 * was dismissed. Pressing the backdrop or the system's back button hides it, while pressing an
 * option just reports it through `onSelection`.
 */
import React, { useState } from 'react';
import { FlatList, Modal, Text, TouchableHighlight, TouchableOpacity, View } from 'react-native';

import { makeStyles, usePalette } from './theme';
import { buttonRole } from './platform';
import { FontAwesome5 } from './glyphs';

export type PickerOption = {
  index: number | string;
  name?: string;
  [field: string]: unknown;
};

export type ModalPickerProps = {
  visible?: boolean;
  dataSource?: PickerOption[];
  selectedIndex?: number | string;
  onSelection?: (option: PickerOption) => void;
  /**
   * Names the option field used for the list keys, so its values must be unique within
   * `dataSource`. The selection is matched on `index` whatever is given here.
   */
  IndexKey?: string;
};

/**
 * Both sides are compared as strings, so an option with index 3 matches a `selectedIndex` of '3'.
 * With nothing selected the result is false for every option.
 */
function isSelectedOption(option: PickerOption, selectedIndex: number | string | undefined): boolean {
  return (
    selectedIndex !== undefined && selectedIndex !== null && String(option.index) === String(selectedIndex)
  );
}

export function ModalPicker(props: ModalPickerProps) {
  const colors = usePalette();
  const styles = useStyles();
  // The picker hides itself without telling the parent and shows again at the
  // parent's next redraw. A redraw of the parent always brings a new props object,
  // while the picker's own state change keeps the old one, so "hidden" is tied to
  // the props it was hidden under.
  const [hiddenUnder, setHiddenUnder] = useState<ModalPickerProps | null>(null);
  const { dataSource = [], selectedIndex, onSelection, IndexKey = 'index' } = props;
  const visible = props.visible === true && hiddenUnder !== props;
  // Storing the current props object makes `hiddenUnder !== props` false at the next render, which
  // closes the modal. Copying the props here would break that, since the check goes by identity.
  const hide = () => setHiddenUnder(props);

  return (
    <Modal visible={visible} transparent animationType="slide" hardwareAccelerated onRequestClose={hide}>
      <View style={styles.layer}>
        <TouchableHighlight
          {...buttonRole}
          aria-label="Close"
          style={styles.backdrop}
          underlayColor={colors.BACKDROP}
          onPress={hide}
          testID="modal-picker-backdrop"
        >
          <View />
        </TouchableHighlight>
        <View style={styles.panel}>
          <FlatList
            data={dataSource}
            extraData={selectedIndex}
            keyExtractor={(option) => String(option[IndexKey])}
            renderItem={({ item }) => {
              // The tick moves only when the parent passes a new `selectedIndex`; a press does not
              // mark the row by itself, nor does it close the picker.
              const selected = isSelectedOption(item, selectedIndex);
              return (
                <TouchableOpacity
                  {...buttonRole}
                  aria-selected={selected}
                  style={[styles.row, selected ? styles.rowSelected : styles.rowPlain]}
                  onPress={() => onSelection?.(item)}
                >
                  <FontAwesome5
                    name="check-circle"
                    size={25}
                    color={selected ? colors.TAMSEL_GREEN : colors.TAMSEL_GREY}
                  />
                  <Text style={styles.name}>{item.name}</Text>
                </TouchableOpacity>
              );
            }}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel grows with its options up to 70% of the height and then scrolls. The backdrop fills
 * the rest, so at least 30% stays free to press for closing.
 */
const useStyles = makeStyles((colors) => ({
  layer: { flex: 1, flexDirection: 'column' },
  backdrop: { flex: 1, backgroundColor: colors.BACKDROP },
  panel: { maxHeight: '70%', backgroundColor: colors.TAMSEL_WHITE },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, marginBottom: 2 },
  rowSelected: { backgroundColor: colors.ROW_SELECTED },
  rowPlain: { backgroundColor: colors.TAMSEL_WHITE },
  name: { marginLeft: 10 },
}));
