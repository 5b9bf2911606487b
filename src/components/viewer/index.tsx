import { lazy, Suspense, useState } from 'react';

import { gestureParts } from '../gesturesOnDemand';
import type { ImageViewerProps } from './ImageViewer';

export type { ImageViewerProps } from './ImageViewer';

// The viewer and its gestures load the first time a picture is opened, not with the app.
const LoadedViewer = lazy(() => gestureParts.load().then((parts) => ({ default: parts.ImageViewer })));

/** The zoomable full-screen picture viewer, loaded on demand. */
export function ImageViewer(props: ImageViewerProps) {
  const [wanted, setWanted] = useState(props.visible);
  if (props.visible && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <LoadedViewer {...props} />
    </Suspense>
  );
}
