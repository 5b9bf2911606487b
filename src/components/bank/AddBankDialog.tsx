import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonDialog } from '../dialog/CommonDialog';
import type { DialogHandle } from '../dialog/DialogBase';
import { InputForm } from '../form/InputForm';
import { useOneAtATime } from '../useOneAtATime';
import { addBank, type NewBankCard } from './bankFlows';

export interface AddBankDialogProps {
  ref?: Ref<DialogHandle>;
  /** The host's new-card record; the host writes the user's real name into `userName`. */
  value?: NewBankCard;
  /** Receives the record with the number as typed; the host keeps it and hands it back as `value`. */
  onChangeValue?: (value: NewBankCard) => void;
  onSuccess?: () => void;
}

const EMPTY: NewBankCard = {};
/** A bank card number has at most 19 digits. */
export const CARD_NUMBER_MAX_LENGTH = 19;

/** Binds a new card after the BIN lookup has checked its number. */
export function AddBankDialog({ ref, value = EMPTY, onChangeValue, onSuccess }: AddBankDialogProps) {
  // One binding at a time: a confirm while one is under way does nothing.
  const confirm = useOneAtATime(() => addBank(value, onSuccess));

  return (
    <CommonDialog
      ref={ref}
      title="添加银行卡"
      marginBottom={100}
      onDone={confirm}
      testID="add-bank-dialog"
      renderMain={() => (
        <View>
          <InputForm
            label="姓名"
            textAlign="left"
            editable={false}
            value={value.userName ?? ''}
            testID="add-bank-name"
          />
          <View style={styles.gap} />
          <InputForm
            label="银行卡"
            textAlign="left"
            keyboardType="number-pad"
            maxLength={CARD_NUMBER_MAX_LENGTH}
            autofocus
            value={value.cardNumber ?? ''}
            onChangeText={(cardNumber) => onChangeValue?.({ ...value, cardNumber })}
            testID="add-bank-number"
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({ gap: { height: 15 } });
