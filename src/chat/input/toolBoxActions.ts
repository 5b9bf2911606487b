import type { MediaAsset } from '../../core/managers/MediaPicker';
import type { MessageService } from './MessageService';
import { localPath, planPicked } from './pickedMedia';

// The picker and its image tools load when the tool box first opens, not with the conversation;
// on the web the file input must still open within the tap that asked for it.
const mediaPicker = () => import('../../core/managers/MediaPicker').then((m) => m.MediaPicker);
export const preloadMediaPicker = () => void mediaPicker().catch(() => {});

/** The camera's pictures are kept this high at most. */
export const CAMERA_MAX_HEIGHT = 256;

/**
 * Sends a picked asset: a video with its thumbnail (none is sent when no thumbnail can be made),
 * anything else as a picture.
 */
export async function sendPicked(service: MessageService, asset: MediaAsset | null): Promise<void> {
  const plan = planPicked(asset);
  if (!plan) return;
  if (plan.kind === 'image') {
    await service.sendImageMessage(plan.path, plan.width, plan.height);
    return;
  }
  const thumbnail = await (await mediaPicker()).videoThumbnail(plan.path);
  if (!thumbnail) return;
  await service.sendVideoMessage(
    plan.path,
    plan.duration,
    localPath(thumbnail.uri),
    plan.suffix,
    thumbnail.width,
    thumbnail.height,
  );
}

export async function takeWithCamera(service: MessageService): Promise<void> {
  const picker = await mediaPicker();
  await sendPicked(
    service,
    await picker.pickMedia('camera', { mediaType: 'mixed', maxHeight: CAMERA_MAX_HEIGHT }),
  );
}

export async function chooseFromLibrary(service: MessageService): Promise<void> {
  const picker = await mediaPicker();
  await sendPicked(service, await picker.pickMedia('library', { mediaType: 'mixed' }));
}
