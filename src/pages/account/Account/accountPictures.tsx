import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { AppConfig } from '../../../core/config/AppConfig';

const GREEN = AppConfig.Color.theme;
const ORANGE = '#FF9431';

/** The role badge in a saved account's top-left corner: worker or boss. */
export function RoleBadge({ worker }: { worker: boolean }) {
  return (
    <Svg width={48} height={20} viewBox="0 0 48 20">
      <Path d="M0 12 Q0 0 12 0 H48 V8 Q48 20 36 20 H0 Z" fill={worker ? GREEN : ORANGE} />
      <SvgText x="24" y="14" fontSize="11" fill="#fff" textAnchor="middle" fontWeight="bold">
        {worker ? '求职者' : '招聘方'}
      </SvgText>
    </Svg>
  );
}

/** The add-account picture: a person with a plus beside it and the caption. */
export function AddAccountPicture() {
  return (
    <Svg width={120} height={48} viewBox="0 0 120 48">
      <Circle cx="18" cy="24" r="17" fill="#EAF5EA" stroke={GREEN} strokeWidth="1.5" />
      <Circle cx="18" cy="19" r="5.5" fill={GREEN} />
      <Path d="M8.5 33 Q9.5 25.5 18 25.5 Q26.5 25.5 27.5 33 Z" fill={GREEN} />
      <Rect x="27" y="28" width="12" height="12" rx="6" fill={GREEN} />
      <Path d="M33 30.5 V37.5 M29.5 34 H36.5" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
      <SvgText x="48" y="29" fontSize="15" fill={GREEN}>
        添加账号
      </SvgText>
    </Svg>
  );
}
