import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonDialog, MultiSlider, Text, type DialogHandle, sliderLook } from '../../../components';
import { AppConfig, Device } from '../../../core/config/AppConfig';
import type { Pair } from './postForm';

export interface AgeDialogHandle {
  /** Opens on this range. */
  show(range: Pair): void;
}

export interface AgeDialogProps {
  ref?: Ref<AgeDialogHandle>;
  /** "确定" with the range the slider shows; the dialog then closes. */
  onDone: (range: Pair) => void;
}

const MAX_AGE = 100;

/** The age range on one two-thumb slider from 0 to 100. */
export function AgeDialog({ ref, onDone }: AgeDialogProps) {
  const dialog = useRef<DialogHandle>(null);
  const [range, setRange] = useState<Pair>([0, 0]);
  // A new slider at each opening, so that its thumbs start on the range it is shown with.
  const [opening, setOpening] = useState(0);

  useImperativeHandle(
    ref,
    () => ({
      show: (start: Pair) => {
        setRange(start);
        setOpening((n) => n + 1);
        dialog.current?.show();
      },
    }),
    [],
  );

  return (
    <CommonDialog
      ref={dialog}
      onDone={() => {
        onDone(range);
        dialog.current?.dismiss();
      }}
      testID="age-dialog"
    >
      <View style={styles.body}>
        <Text style={styles.values} testID="age-dialog-values">{`${range[0]}岁 - ${range[1]}岁`}</Text>
        <MultiSlider
          key={opening}
          values={[...range]}
          min={0}
          max={MAX_AGE}
          step={1}
          snapped
          sliderLength={Device.screenWidth - 100}
          onValuesChange={(next: number[]) => setRange([next[0], next[1]])}
          {...sliderLook}
        />
      </View>
    </CommonDialog>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingVertical: 16 },
  values: { fontSize: 16, color: AppConfig.Color.theme, fontWeight: '600', marginBottom: 8 },
});
