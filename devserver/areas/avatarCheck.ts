import type { ServerResponse } from 'node:http';

import { sendJson, type DevApi } from '../api';
import { ok } from '../envelope';
import { devIdentity } from '../devIdentity';
import type { DevState } from '../state';
import { readJsonObject, text } from './lib';
import { storedObjectAt } from './oss';


const FINDINGS = '内容审核_人物头像审核实体信息';

interface Verdict {
  compliant: boolean;
  reason: string;
}

const PASSED: Verdict = { compliant: true, reason: '正常' };

/** The verdicts that tests asked for, given to the next checks in order. */
function pending(state: DevState): Verdict[] {
  return state.table<Verdict[]>('avatarVerdicts', () => []);
}

function finding({ compliant, reason }: Verdict) {
  return { 内容审核合规信息: compliant ? '合规' : '不合规', 内容审核信息: reason };
}

function refuse(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { message });
}

/**
 * The outside avatar image check: GET "/ai_market/check/user_icon/v1?IMAGE_URL=…" with the header
 * "Authorization: APPCODE <code>". It reads the picture from the object store: an address that is
 * no stored picture is refused as the real service refuses what it cannot fetch (an HTTP error);
 * a stored picture passes, unless a test queued another verdict with `POST /__avatar/verdict`.
 */
export function registerAvatarCheck(api: DevApi): void {
  api.raw('/ai_market/check/user_icon/v1', (req, res, url) => {
    if (req.method !== 'GET') return refuse(res, 405, 'Method Not Allowed');
    // The app code must be the development identity's (the app's build setting names the same).
    if (req.headers.authorization !== `APPCODE ${devIdentity.avatarAppCode}`)
      return refuse(res, 401, 'Invalid AppCode');
    const picture = storedObjectAt(api.state, url.searchParams.get('IMAGE_URL') ?? '');
    if (!picture || !picture.contentType.startsWith('image/')) return refuse(res, 400, 'Invalid IMAGE_URL');
    const verdict = pending(api.state).shift() ?? PASSED;
    sendJson(res, 200, { [FINDINGS]: [finding(verdict)] });
  });

  // {compliant?: false, reason?, count?}: the next checks (one by default) answer that verdict.
  api.raw('/__avatar/verdict', async (req, res) => {
    const body = await readJsonObject(req);
    const verdict: Verdict = {
      compliant: body.compliant !== false,
      reason: text(body.reason) || (body.compliant === false ? '头像不合规' : PASSED.reason),
    };
    const count = Number.isInteger(body.count) && Number(body.count) > 0 ? Number(body.count) : 1;
    for (let i = 0; i < count; i++) pending(api.state).push(verdict);
    sendJson(res, 200, ok(true));
  });
}
