import { setting } from '../config/settings';
import { withQuery } from '../http';
import { currentTransport, fetchText } from '../http/transport';

export const AVATAR_CHECK_PATH = '/ai_market/check/user_icon/v1';

/** The reply's keys that the app reads. */
const FINDINGS = '内容审核_人物头像审核实体信息';
const VERDICT = '内容审核合规信息';
const REASON = '内容审核信息';
const COMPLIANT = '合规';

/** The check's answer: the picture may be the avatar, the service refused it (and why), or no answer could be read. */
export type AvatarVerdict = { kind: 'pass' } | { kind: 'refused'; reason: string } | { kind: 'failed' };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the service's reply text. No findings pass, and so does a first finding marked
 * compliant; any other first finding is a refusal. A reply that is not a JSON object, or whose
 * findings are no list, counts as a check that could not run: the picture never passes on it.
 */
export function readAvatarVerdict(body: string): AvatarVerdict {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return { kind: 'failed' };
  }
  if (!isRecord(reply)) return { kind: 'failed' };
  const findings = FINDINGS in reply ? reply[FINDINGS] : [];
  if (!Array.isArray(findings)) return { kind: 'failed' };
  if (findings.length === 0) return { kind: 'pass' };
  const first: unknown = findings[0];
  if (isRecord(first) && first[VERDICT] === COMPLIANT) return { kind: 'pass' };
  const reason = isRecord(first) ? first[REASON] : undefined;
  return typeof reason === 'string' && reason.trim() ? { kind: 'refused', reason } : { kind: 'failed' };
}

/** The outside avatar image check, on its host and app code (build settings; the code is never shown). */
export class AvatarCheckService {
  /** Checks the picture at its public address; failures of every kind come back as the verdict. */
  static async check(imageUrl: string): Promise<AvatarVerdict> {
    const url = currentTransport().avatarCheckHost + withQuery(AVATAR_CHECK_PATH, { IMAGE_URL: imageUrl });
    let body: string;
    try {
      body = await fetchText(
        url,
        { method: 'GET', headers: { Authorization: `APPCODE ${setting('avatarCheckAppCode')}` } },
        undefined,
        { requireOk: true },
      );
    } catch {
      return { kind: 'failed' };
    }
    return readAvatarVerdict(body);
  }
}
