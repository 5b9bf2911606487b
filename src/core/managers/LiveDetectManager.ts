import { LiveDetectModule } from '../../platform/liveness';
import { hasData, withLoading } from '../http';
import { UserService } from '../services/UserService';
import type { CertificationRequest } from '../../../shared/types/account';
import { Toast } from '../ui/Toast';

/** What the caller sends with the face image: the fields of a real-name verification request. */
export type LiveDetectParams = Partial<CertificationRequest> & Record<string, unknown>;

/** Shorter answers of the liveness module are error messages, longer ones the face image. */
export const FACE_IMAGE_MIN_LENGTH = 10;

const CHECK_FAILED = '活体检测失败';

export const LiveDetectManager = {
  /**
   * Runs the liveness check, then the verification request with the face image. `callback`
   * gets the request's data, or null whenever there is none: an error text of the check, a
   * check that could not run, or a refused request.
   */
  start(params: LiveDetectParams, callback: (data: unknown) => void): void {
    void run(params, callback);
  },
};

async function run(params: LiveDetectParams, callback: (data: unknown) => void): Promise<void> {
  let answer: string;
  try {
    answer = String(await LiveDetectModule.start());
  } catch (error) {
    Toast.show(error instanceof Error && error.message ? error.message : CHECK_FAILED);
    callback(null);
    return;
  }
  if (answer.length < FACE_IMAGE_MIN_LENGTH) {
    Toast.show(answer || CHECK_FAILED);
    callback(null);
    return;
  }
  const request = { ...params, userImg: answer } as CertificationRequest;
  const result = await withLoading('正在校验...', () => UserService.certification(request));
  callback(hasData(result) ? result.data : null);
}
