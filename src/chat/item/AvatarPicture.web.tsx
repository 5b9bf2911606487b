// The web's own picture element: every row of the list has one, and the platform image
// component loads and redraws each of them again on every mount.
const style = {
  width: 36,
  height: 36,
  borderRadius: 18,
  objectFit: 'cover',
  display: 'block',
  flexShrink: 0,
} as const;

/** A round 36 × 36 picture, filled by cover. */
export function AvatarPicture({ uri }: { uri: string }) {
  return <img src={uri} alt="" width={36} height={36} style={style} draggable={false} />;
}
