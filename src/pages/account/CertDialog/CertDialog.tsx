import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, type KeyboardTypeOptions } from 'react-native';
import { CommonDialog, InputForm, Text, Toast, useOneAtATime, type DialogHandle } from '../../../components';
import { eventbus } from '../../../core/config/eventbus';
import {
  IDENTITY_MAX_LENGTH,
  MOBILE_MAX_LENGTH,
  NAME_MAX_LENGTH,
  submitCert,
  type CertParams,
} from './certForm';

export interface CertDialogHandle {
  /** Opens the dialog, starting over from the values given. */
  show(values: { params: CertParams }): void;
  dismiss(): void;
}

export interface CertDialogProps {
  ref?: Ref<CertDialogHandle>;
  /** The current user's mobile number; when there is one, the mobile field is locked. */
  params?: { mobile?: string };
}

type Field = 'name' | 'identity' | 'mobile';

const fields: {
  field: Field;
  placeholder: string;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
}[] = [
  { field: 'name', placeholder: '请输入真实姓名', maxLength: NAME_MAX_LENGTH },
  { field: 'identity', placeholder: '请输入身份证号码', maxLength: IDENTITY_MAX_LENGTH },
  {
    field: 'mobile',
    placeholder: '请输入本人手机号',
    maxLength: MOBILE_MAX_LENGTH,
    keyboardType: 'number-pad',
  },
];

const NOTE = '注：请确认本人身份信息，实名认证成功后，身份信息与此账号唯一绑定，不可更换他人。';

/** Real-name verification: the legal name, the ID-card number and the mobile number, checked by the server. */
export function CertDialog({ ref, params: props }: CertDialogProps) {
  const dialog = useRef<DialogHandle>(null);
  const [params, setParams] = useState<CertParams>({ inviteCode: '', type: '0' });
  const mobileLocked = Boolean(props?.mobile);

  useImperativeHandle(
    ref,
    () => ({
      show: (values) => {
        setParams({ ...values.params });
        dialog.current?.show();
      },
      dismiss: () => dialog.current?.dismiss(),
    }),
    [],
  );

  const set = (field: Field) => (value: string) => setParams((current) => ({ ...current, [field]: value }));

  // One check at a time: a second one would replace "认证成功" with the refusal of a used identity.
  const confirm = useOneAtATime(async () => {
    // A refusal or a failure keeps the dialog open with what was typed.
    if (!(await submitCert(params))) return;
    dialog.current?.dismiss();
    Toast.success('认证成功');
    eventbus.emit('cert', 'success');
  });

  return (
    <CommonDialog ref={dialog} title="实人认证" onDone={confirm} testID="cert-dialog">
      {fields.map(({ field, placeholder, maxLength, keyboardType }) => (
        <InputForm
          key={field}
          placeholder={placeholder}
          value={params[field] ?? ''}
          onChangeText={set(field)}
          maxLength={maxLength}
          keyboardType={keyboardType}
          editable={field !== 'mobile' || !mobileLocked}
          testID={`cert-${field}`}
        />
      ))}
      <Text style={styles.note}>{NOTE}</Text>
    </CommonDialog>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 12, lineHeight: 18, color: '#999', marginTop: 12 },
});
