import { loadable, useLoaded } from '../onDemand';
import type { SwipeRowProps } from './SwipeableRow';

export type { SwipeButton, SwipeRowProps } from './SwipeableRow';

// The gesture library is a large part of the web bundle and only these rows use it: the rows
// are drawn at once, and can be swiped as soon as it has arrived.
const swipeable = loadable(() => import('./SwipeableRow').then((m) => m.SwipeableRow));

/** A row that a swipe to the left opens on its buttons; without buttons it is the row alone. */
export function SwipeRow(props: SwipeRowProps) {
  if (props.buttons.length === 0) return <>{props.children}</>;
  return <Swipe {...props} />;
}

function Swipe(props: SwipeRowProps) {
  const { value: Swipeable } = useLoaded(swipeable);
  return Swipeable ? <Swipeable {...props} /> : <>{props.children}</>;
}
