import { gestureParts } from '../gesturesOnDemand';
import { useLoaded } from '../onDemand';
import type { SwipeRowProps } from './SwipeableRow';

export type { SwipeButton, SwipeRowProps } from './SwipeableRow';

/** A row that a swipe to the left opens on its buttons; without buttons it is the row alone. */
export function SwipeRow(props: SwipeRowProps) {
  if (props.buttons.length === 0) return <>{props.children}</>;
  return <Swipe {...props} />;
}

// The gesture library is a large part of the web bundle and only a few parts use it: the rows
// are drawn at once, and can be swiped as soon as it has arrived.
function Swipe(props: SwipeRowProps) {
  const { value: parts } = useLoaded(gestureParts);
  return parts ? <parts.SwipeableRow {...props} /> : <>{props.children}</>;
}
