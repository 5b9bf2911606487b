import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import {
  Avatar,
  Button,
  CheckBox,
  Container,
  ListView,
  Text,
  TextNavigationBar,
  Touchable,
  VideoBox,
  useStableCallback,
  useOneAtATime,
  useScreenReducer,
} from '../../../components';
import { api } from '../../../core/api/api';
import { useSayFailure } from '../../../core/api/hooks';
import { pagedList } from '../../../core/api/paged';
import { useInterviewVideosInfiniteQuery, videosDecided } from '../../../core/api/posts';
import { AppConfig, Device } from '../../../core/config/AppConfig';
import { hasData, settleFailure } from '../../../core/http';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { PostService } from '../../../core/services/PostService';
import { useAppDispatch } from '../../../core/store/hooks';
import { Toast } from '../../../core/ui/Toast';
import type { InterviewVideoEntry } from '../../../../shared/types/post';
import {
  counterText,
  DECLINE,
  decisionList,
  entryDate,
  initialInterviewState,
  interviewReducer,
  isLocked,
  pairs,
  PASS,
  shownStatus,
  videoTotal,
  type Decision,
} from './interviewLogic';

type Props = NativeStackScreenProps<RootStackParamList, 'InterviewVideos'>;

/**
 * Takes off the row's 16 of padding on both sides and the gap of 10 between two cards. On a screen
 * 375 wide this gives (375 - 32 - 10) / 2 = 166.5. The same 16 and 10 stand in styles.row, so they
 * must change together or two cards no longer fill the row.
 */
const CARD_WIDTH = (Device.screenWidth - 16 * 2 - 10) / 2;

/** "面试视频": the applicants' videos of one post, each passed or declined, the decisions sent together. */
export function InterviewVideosPage({ route }: Props) {
  const postId = String(route.params?.postId ?? '');
  const [state, dispatch, getState] = useScreenReducer(interviewReducer, initialInterviewState);
  const appDispatch = useAppDispatch();
  const query = useInterviewVideosInfiniteQuery(postId);
  useSayFailure(query);
  const list = pagedList(query);
  const loadMore = () => void list.loadMore();

  const submit = useOneAtATime(async () => {
    const { decisions } = getState();
    if (Object.keys(decisions).length === 0) {
      Toast.show('请选择');
      return;
    }
    dispatch({ type: 'sendStarted' });
    const result = await PostService.updateAppointVideoStatus(decisionList(postId, decisions));
    if (!hasData(result)) {
      // Kept, to be sent again; a refusal has had its toast.
      settleFailure(result);
      dispatch({ type: 'sendFailed' });
      return;
    }
    Toast.success('提交成功');
    // The server holds the decisions now: the entries lock at once, before the list comes again.
    appDispatch(videosDecided(postId, decisions));
    dispatch({ type: 'sent' });
    appDispatch(api.util.invalidateTags(['InterviewVideos']));
  });

  const decide = useStableCallback((entry: InterviewVideoEntry, status: Decision) =>
    dispatch({ type: 'decide', entry, status }),
  );

  const footer = (
    <View style={styles.footer}>
      <Text style={styles.notice}>面试视频 点击完成之后不可取消</Text>
      <View style={styles.submitRow}>
        <Button onPress={submit} style={styles.submit} testID="interview-submit">
          完 成
        </Button>
        <Text style={styles.counter} testID="interview-counter">
          {counterText(state.decisions, videoTotal(query.data?.pages))}
        </Text>
      </View>
    </View>
  );

  return (
    <Container testID="interview-videos">
      <TextNavigationBar title="面试视频" />
      <ListView<InterviewVideoEntry[]>
        testID="interview-list"
        data={pairs(list.rows)}
        keyExtractor={(row) => row.map((entry) => String(entry.userId)).join('|')}
        extraData={state.decisions}
        loadMore={loadMore}
        loading={list.loading}
        footer={list.footer}
        onRetryPage={loadMore}
        emptyTip=""
        renderFooter={footer}
        renderItem={({ item }) => (
          <View style={styles.row}>
            {item.map((entry) => (
              <VideoCard
                key={String(entry.userId)}
                entry={entry}
                status={shownStatus(state, entry)}
                locked={isLocked(entry) || state.sending}
                onDecide={decide}
              />
            ))}
          </View>
        )}
      />
    </Container>
  );
}

interface VideoCardProps {
  entry: InterviewVideoEntry;
  status: number;
  locked: boolean;
  onDecide: (entry: InterviewVideoEntry, status: Decision) => void;
}

const VideoCard = memo(function VideoCard({ entry, status, locked, onDecide }: VideoCardProps) {
  const id = String(entry.userId);
  const videoPath = typeof entry.videoPath === 'string' ? entry.videoPath : '';
  const play = () => NavigationService.push('FullScreenVideo', { videoPath });
  return (
    <View style={styles.card} testID={`interview-${id}`}>
      <View style={styles.person}>
        <Avatar uri={entry.portrait} size={28} />
        <Text style={styles.name} numberOfLines={1} testID={`interview-${id}-name`}>
          {entry.nickname ?? ''}
        </Text>
        <Text style={styles.date} testID={`interview-${id}-date`}>
          {entryDate(entry)}
        </Text>
      </View>
      <Touchable
        onPress={play}
        activeOpacity={0.9}
        aria-label="播放视频"
        style={styles.video}
        testID={`interview-${id}-video`}
      >
        {videoPath ? <VideoBox uri={videoPath} fit="cover" style={StyleSheet.absoluteFill} /> : null}
        <View style={styles.playIcon} pointerEvents="none">
          <PlayIcon />
        </View>
      </Touchable>
      <View style={styles.choices}>
        <CheckBox
          text="通过"
          size={14}
          isSelect={status === PASS}
          disable={locked}
          onSelect={() => onDecide(entry, PASS)}
          testID={`interview-${id}-pass`}
        />
        <CheckBox
          text="婉拒"
          size={14}
          isSelect={status === DECLINE}
          disable={locked}
          onSelect={() => onDecide(entry, DECLINE)}
          testID={`interview-${id}-decline`}
        />
      </View>
    </View>
  );
});

/**
 * The triangle is drawn slightly to the right: its corners at x 16, 29 and 16 average 20.3, close
 * to the circle's centre at 20, so it looks centred.
 */
function PlayIcon() {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={19} fill="rgba(0,0,0,0.45)" stroke="#fff" strokeWidth={1.5} />
      <Path d="M16 12 L29 20 L16 28 Z" fill="#fff" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, marginBottom: 10 },
  card: { width: CARD_WIDTH, padding: 8, borderRadius: 8, backgroundColor: '#fff' },
  person: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flex: 1, fontSize: 13, color: AppConfig.Color.dark },
  date: { fontSize: 11, color: AppConfig.Color.light },
  video: {
    height: CARD_WIDTH * 1.3,
    marginTop: 8,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { position: 'absolute' },
  choices: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  footer: { alignItems: 'center', paddingTop: 16, paddingBottom: Device.bottomHeight + 24 },
  notice: { fontSize: 13, color: AppConfig.Color.mid },
  submitRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  submit: { width: 160 },
  counter: { marginLeft: 8, fontSize: 14, color: AppConfig.Color.theme },
});
