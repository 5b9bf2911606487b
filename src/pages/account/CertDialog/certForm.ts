import { certify } from '../../../core/session/certify';
import { Toast } from '../../../core/ui/Toast';

/** What the dialog is opened with and fills in: the body of the verification request. */
export interface CertParams {
  mobile?: string;
  inviteCode: string;
  /** "1" when the verification is for an invite code, else "0". */
  type: '0' | '1';
  name?: string;
  identity?: string;
}

/** The server takes a legal name of at most 20 characters. */
export const NAME_MAX_LENGTH = 20;
export const IDENTITY_MAX_LENGTH = 18;
export const MOBILE_MAX_LENGTH = 11;

/** What the root opens the dialog with on "showCert". */
export function certShowValues(mobile: string | undefined, inviteCode: unknown): { params: CertParams } {
  const code = typeof inviteCode === 'string' ? inviteCode : '';
  return { params: { mobile: mobile ?? '', inviteCode: code, type: code ? '1' : '0' } };
}

export interface CertRequest {
  name: string;
  identity: string;
  mobile: string;
  inviteCode: string;
  type: '0' | '1';
}

/** The request to send, or null while the name, the ID-card number or the mobile number is empty. */
export function certRequest(params: CertParams): CertRequest | null {
  const { name = '', identity = '', mobile = '' } = params;
  if (!name || !identity || !mobile) return null;
  return { name, identity, mobile, inviteCode: params.inviteCode ?? '', type: params.type };
}

/** "确定": checks the form and sends it; true once the server has verified the user. */
export async function submitCert(params: CertParams): Promise<boolean> {
  const request = certRequest(params);
  if (!request) {
    Toast.show('请输入');
    return false;
  }
  return (await certify(request, '正在验证...')).kind === 'done';
}
