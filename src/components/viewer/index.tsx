import { useState } from 'react';

import { gestureParts } from '../gesturesOnDemand';
import { onDemand } from '../onDemand';
import type { ImageViewerProps } from './ImageViewer';

export type { ImageViewerProps } from './ImageViewer';

// The viewer and its gestures load the first time a picture is opened, not with the app.
const LoadedViewer = onDemand<ImageViewerProps>('ImageViewer', () =>
  gestureParts.load().then((parts) => parts.ImageViewer),
);

/** The zoomable full-screen picture viewer, loaded on demand. */
export function ImageViewer(props: ImageViewerProps) {
  const [wanted, setWanted] = useState(props.visible);
  if (props.visible && !wanted) setWanted(true);
  return wanted ? <LoadedViewer {...props} /> : null;
}
