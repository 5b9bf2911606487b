import { systemAlert } from '../../core/ui/systemAlert';

/** The system alerts of the application. */
export class AlertUtils {
  /** "提示" with the message; "确定" runs `onConfirm`, "取消" only closes. */
  static commonAlert(message: string, onConfirm?: () => void): void {
    systemAlert.alert('提示', message, [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => onConfirm?.() },
    ]);
  }

  static outCancelAlert(onConfirm?: () => void): void {
    systemAlert.alert('是否确认取消', '再次出库,请重新创建出库单', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: () => onConfirm?.() },
    ]);
  }
}
