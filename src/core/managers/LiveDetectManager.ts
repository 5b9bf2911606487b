import { LiveDetectModule } from '../../platform/liveness';
import { SUCCESS_TEXT } from '../http';
import { certify } from '../session/certify';
import type { CertificationRequest, LivenessCertification } from '../../../shared/types/account';
import { Toast } from '../ui/Toast';

/** What the caller sends with the face image: the fields of a real-name verification request. */
export type LiveDetectParams = Partial<Omit<LivenessCertification, 'userImg'>> & Record<string, unknown>;

/** Shorter answers of the liveness module are error messages, longer ones the face image. */
export const FACE_IMAGE_MIN_LENGTH = 10;

const CHECK_FAILED = '活体检测失败';

/** The liveness check's outcome: the face image, or why there is none. */
export type LivenessOutcome = { ok: true; image: string } | { ok: false; reason: string };

// A face image comes as base64, possibly behind a data-address prefix; anything else is a message.
const IMAGE_TEXT = /^(data:image\/[a-z0-9.+-]+;base64,)?[A-Za-z0-9+/\r\n]+={0,2}$/i;

/** Reads the module's answer: only an image text of at least 10 characters is a face. */
export function livenessOutcome(answer: unknown): LivenessOutcome {
  if (typeof answer !== 'string') return { ok: false, reason: CHECK_FAILED };
  if (answer.length < FACE_IMAGE_MIN_LENGTH || !IMAGE_TEXT.test(answer))
    return { ok: false, reason: answer.trim() || CHECK_FAILED };
  return { ok: true, image: answer };
}

export const LiveDetectManager = {
  /** Runs the native liveness check; it never throws: a check that could not run is a failure too. */
  async detect(): Promise<LivenessOutcome> {
    try {
      return livenessOutcome(await LiveDetectModule.start());
    } catch (error) {
      return { ok: false, reason: error instanceof Error && error.message ? error.message : CHECK_FAILED };
    }
  },

  /** `certify`, answering through `callback`. */
  start(params: LiveDetectParams, callback: (data: unknown) => void): void {
    void LiveDetectManager.certify(params).then(callback);
  },

  /**
   * Runs the liveness check, then the verification request with the face image: the request's
   * data ("success" when the server was found to hold the verification after a lost answer), or
   * null whenever there is none: a failed check (its reason is shown and nothing is sent), a
   * refused request, or one whose outcome is still unknown (each said).
   */
  async certify(params: LiveDetectParams): Promise<unknown> {
    const outcome = await LiveDetectManager.detect();
    if (!outcome.ok) {
      Toast.show(outcome.reason);
      return null;
    }
    const request = { ...params, userImg: outcome.image } as CertificationRequest;
    const certified = await certify(request, '正在校验...');
    return certified.kind === 'done' ? (certified.data ?? SUCCESS_TEXT) : null;
  },
};
