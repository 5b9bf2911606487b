/*
 * Draws the form for a job post and carries it through checking, saving or pricing. The form's
 * values live in one reducer, started from the route's parameters; rows dispatch changes, and
 * pickers on other screens or in dialogs answer through callbacks that dispatch too. Submitting
 * builds a record from the current state and hands it to submitPost, which leads to a saved edit,
 * a price sheet run by usePublishing, or a message. Refs hold what must change without a render,
 * such as the dialog handles and the flag that an edit has been saved.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import {
  Button,
  CommonDialog,
  Container,
  DateTimeDialog,
  SectionTitle,
  Text,
  TextInput,
  Toast,
  Touchable,
  type DialogHandle,
  DateTimeDialogType,
  useOneAtATime,
  useScreenReducer,
  useTimers,
} from '../../../components';
import { AppConfig, Device } from '../../../core/config/AppConfig';
import { eventbus } from '../../../core/config/eventbus';
import { NavigationService } from '../../../core/navigation/NavigationService';
import type { RootStackParamList } from '../../../core/navigation/routes';
import { useAppSelector } from '../../../core/store/hooks';
import { clock } from '../../../core/utils/clock';
import { AgeDialog, type AgeDialogHandle } from './AgeDialog';
import {
  ageText,
  convertParams,
  isLocked,
  isOnline,
  placeAction,
  postFormReducer,
  startDateText,
  workTimeText,
  type OptionField,
  type PairField,
  type PostForm,
  type TextField,
} from './postForm';
import { postFormOptions, unitWords } from './postFormOptions';
import { postParams } from './postRecord';
import { Options, OptionsTask } from './PostOptions';
import { submitPost } from './submitPost';
import { usePublishing } from './usePublishing';

type Props = NativeStackScreenProps<RootStackParamList, 'CreatePost'>;

/**
 * Both framed boxes share this limit, and the counter under them prints the same number.
 */
const TEXT_BOX_LIMIT = 50;
/** Room under the submit button while a framed box has the keyboard. */
const KEYBOARD_ROOM = 330;
/**
 * Serves two waits: before scrolling to the end when a box gains focus, and before giving the
 * extra room back when it loses it.
 */
const SCROLL_DELAY_MS = 300;
/**
 * The success toast stays in view for this long, since leaving the screen hides it.
 */
const BACK_AFTER_EDIT_MS = 1000;
/** Which rows an edit leaves as they are. */
const EDIT_NOTICE = '报酬、人数、开始日期、持续时间、急聘、置顶和面试不可修改';

/**
 * The title is optional because some rows put a heading of their own beside their options, or need
 * none. The separator belongs to the row, so a row that is not drawn leaves no stray line behind.
 */
function Row({ title, children, testID }: { title?: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {children}
      <View style={styles.separator} />
    </View>
  );
}

/** A pressable value: the value in the theme colour, or the placeholder in grey. */
function Choice({
  value,
  placeholder,
  onPress,
  disabled,
  align = 'left',
  testID,
}: {
  /**
   * Null, undefined and an empty text all count as no value and bring up the placeholder.
   */
  value: string | null | undefined;
  placeholder: string;
  onPress: () => void;
  /**
   * Blocks the press and greys a value; a placeholder looks the same whether disabled or not.
   */
  disabled?: boolean;
  align?: 'left' | 'right';
  /**
   * The inner text gets this id with "-text" added, so a test can press the row and read its value
   * separately.
   */
  testID: string;
}) {
  return (
    <Touchable
      onPress={onPress}
      disabled={disabled}
      style={[styles.choice, align === 'right' && styles.choiceRight]}
      testID={testID}
    >
      <Text
        numberOfLines={1}
        style={value ? [styles.value, disabled && styles.lockedInput] : styles.placeholder}
        testID={`${testID}-text`}
      >
        {value || placeholder}
      </Text>
    </Touchable>
  );
}

/** The boss's post form: new, with a preset trade, edit and republish. */
export function CreatePostPage({ route }: Props) {
  // The current time comes from the shared clock and not from Date directly, so the starting
  // values can be computed from a controlled time.
  const [state, dispatch, getState] = useScreenReducer(postFormReducer, () =>
    convertParams(route.params, clock.now()),
  );
  const { form } = state;
  // The count may be missing or a text: "3" becomes 3, while undefined becomes NaN and then 0,
  // which hides the "置顶" row.
  const topCount = Number(useAppSelector((s) => s.app.U.topCount)) || 0;
  const userId = useAppSelector((s) => s.app.U.userId);
  // Height of the empty block under the submit button. It switches between the device's own bottom
  // space and the larger room needed for the keyboard.
  const [bottomSpace, setBottomSpace] = useState(Device.bottomHeight);
  const scroll = useRef<ScrollView>(null);
  const ageDialog = useRef<AgeDialogHandle>(null);
  const dateDialog = useRef<DialogHandle>(null);
  const startWorkDialog = useRef<DialogHandle>(null);
  const endWorkDialog = useRef<DialogHandle>(null);
  const notice = useRef<DialogHandle>(null);
  // Schedules a step after a delay and returns a function that cancels it. Steps still pending
  // when the screen closes are dropped, which a bare setTimeout would not do.
  const later = useTimers();

  // An edit is saved once: the screen is leaving.
  const saved = useRef(false);

  // The cleanup takes down a toast that would otherwise stay over the next screen, be it a failed
  // check or the success message of an edit.
  useEffect(() => {
    if (state.mode === 'edit') notice.current?.show();
    return () => Toast.hide();
    // The notice belongs to the screen's first showing; the mode never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Rows with a lock ask here, per field. Trade, description, age, sex, attendance times, place,
  // deposit and the two framed boxes do not ask, so they stay open in an edit; a new row that must
  // be read-only then has to pass this result on itself.
  const locked = (field: keyof PostForm) => isLocked(state, field);
  // Takes the field first and returns the change handler, so a row can pass setText('price')
  // straight to its input. The field types keep text, option and pair fields from being sent under
  // the wrong action.
  const setText = (field: TextField) => (value: string) => dispatch({ type: 'text', field, value });
  const setOption = (field: OptionField) => (value: string) => dispatch({ type: 'option', field, value });
  const setPair = (field: PairField) => (value: [string | number, string | number]) =>
    dispatch({ type: 'pair', field, value });

  const pickCraft = () =>
    NavigationService.push('Craft', {
      from: 'CreatePost',
      // The id may arrive as one text or as a list, while the form stores one: ['101', '102']
      // would store '101'.
      callback: ({ workerCraft, workerCraftId }) =>
        dispatch({
          type: 'craft',
          workerCraft,
          workerCraftId: Array.isArray(workerCraftId) ? workerCraftId[0] : workerCraftId,
        }),
    });
  // The editor gets the text as it is at the press, and its answer goes through the same setter as
  // typed text.
  const editText = () =>
    NavigationService.push('PostDesc', { text: form.text, callback: (value) => setText('text')(value) });
  const pickPlace = () =>
    NavigationService.push('PostAddress', {
      // placeAction returns either an action or a toast. A place whose city cannot be resolved
      // therefore never reaches the reducer, and the address chosen before stays.
      callback: (place) => {
        const next = placeAction(place);
        if ('toast' in next) Toast.show(next.toast);
        else dispatch(next);
      },
    });
  const pickAreas = () =>
    NavigationService.push('PostAddressList', { callback: (areas) => dispatch({ type: 'areas', areas }) });

  // Holds the cancel function of the latest scheduled shrink, or null before a box has first lost
  // focus.
  const shrinking = useRef<(() => void) | null>(null);
  const growForKeyboard = () => {
    // When focus moves from one framed box to the other, the first box has already scheduled a
    // shrink. Without this cancel, the room would vanish 300 ms later under the box now being
    // typed in.
    shrinking.current?.();
    setBottomSpace(KEYBOARD_ROOM);
    // Scrolling waits until the larger bottom block has been laid out; scrolling at once would
    // stop at the old end of the content.
    later(SCROLL_DELAY_MS, () => scroll.current?.scrollToEnd({ animated: true }));
  };
  // A little later: a press that took the focus away (the submit button) must land before the form moves.
  const shrinkAfterKeyboard = () => {
    shrinking.current = later(SCROLL_DELAY_MS, () => setBottomSpace(Device.bottomHeight));
  };

  /** The form's record, or null once a check failed and said why. */
  const checkedRecord = () => {
    // Reads getState() at the moment of the call and not the form captured by a render, because
    // the publishing steps may ask for the record long after the render that passed this function
    // to them.
    const out = postParams(getState(), userId);
    if (!('toast' in out)) return out.record;
    Toast.show(out.toast);
    return null;
  };

  // Receives the function and not a finished record, so a record is built and checked from the
  // form as it stands when it is asked for. The dialogs it returns have to be rendered by this
  // page, at the end of the container.
  const { openPriceSheet, dialogs } = usePublishing({
    record: checkedRecord,
    // The id goes into the reducer state, the same state checkedRecord reads.
    rememberPostId: (postId) => dispatch({ type: 'postId', postId }),
    later,
  });

  const submit = useOneAtATime(async () => {
    // Covers the second between a successful edit and the back step, when the button is still on
    // screen and a press would send the edit again.
    if (saved.current) return;
    const record = checkedRecord();
    // Null means that checkedRecord has already shown the reason, so no second message is needed.
    if (!record) return;
    // The mode decides what the record is used for. The answer has one of three shapes, told apart
    // below by the key it carries: a saved edit, a price, or a toast that may be empty.
    const step = await submitPost(record, state.mode);
    if ('saved' in step) {
      // Set only on success, so a refused edit can be corrected and submitted again.
      saved.current = true;
      Toast.success('修改成功！');
      // Sent right away and not with the delayed back step, so listeners hear of the edit even if
      // the user leaves the form before the delay is over.
      eventbus.emit('post', 'edit');
      // Uses the screen's own timers: if the user goes back by hand within the second, the step is
      // dropped and does not close the screen underneath as well.
      later(BACK_AFTER_EDIT_MS, () => NavigationService.back());
    } else if ('price' in step) {
      openPriceSheet(step.price);
    } else if (step.toast) {
      // An empty toast ends the submission without a message.
      Toast.fail(step.toast);
    }
  });

  // Called as a function and not used as a component. A component defined inside the page would be
  // a new type on each render, so React would remount the input and it would lose focus after
  // every character. The locked look and the editable flag come from the same check, so they
  // cannot disagree.
  const input = (
    field: TextField,
    placeholder: string,
    keyboardType: KeyboardTypeOptions,
    style: object,
    testID: string,
  ) => (
    <TextInput
      style={[styles.input, style, locked(field) && styles.lockedInput]}
      value={form[field]}
      onChangeText={setText(field)}
      placeholder={placeholder}
      keyboardType={keyboardType}
      editable={!locked(field)}
      underlineColorAndroid="transparent"
      testID={testID}
    />
  );

  // Only these two fields get the growing bottom room, as they stand last in the form, where the
  // keyboard would cover them. The counter reads the stored value, so "先生您好" shows "4/50".
  const framedBox = (field: 'readTxt' | 'requirement', title: string, placeholder: string) => (
    <View style={styles.frame}>
      <Text style={styles.title}>{title}</Text>
      <TextInput
        style={styles.box}
        value={form[field]}
        onChangeText={setText(field)}
        placeholder={placeholder}
        maxLength={TEXT_BOX_LIMIT}
        multiline
        textAlignVertical="top"
        onFocus={growForKeyboard}
        onBlur={shrinkAfterKeyboard}
        testID={`post-${field}`}
      />
      <Text style={styles.counter} testID={`post-${field}-count`}>
        {`${form[field].length}/${TEXT_BOX_LIMIT}`}
      </Text>
    </View>
  );

  // Chooses between the two place rows. Both display form.address.address, but an online post
  // picks several areas while an offline one picks a single place.
  const online = isOnline(form);
  // One picker per field, each opening on the field's own values.
  const pickerDialogs = [
    { field: 'startTime', ref: dateDialog, type: DateTimeDialogType.monthday },
    { field: 'startWorkTime', ref: startWorkDialog, type: DateTimeDialogType.hourminute },
    { field: 'endWorkTime', ref: endWorkDialog, type: DateTimeDialogType.hourminute },
  ] as const;

  // Taps are let through while the keyboard is open, so a press on the submit button works the
  // first time instead of merely closing the keyboard. The dialogs stand outside the scroll view
  // and are opened through their refs, so their place in the tree has nothing to do with the row
  // that opens them.
  return (
    <Container testID="create-post-page">
      <View style={{ height: Device.statusBarHeight }} />
      <View style={styles.heading}>
        <SectionTitle title="发布职位" />
      </View>
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" testID="create-post-scroll">
        <View style={styles.card}>
          <Row title="职位名称">
            <Choice
              value={form.workerCraft}
              placeholder="请填写职位名称，如“销售"
              onPress={pickCraft}
              testID="post-craft"
            />
          </Row>
          <Row>
            <View style={styles.inline}>
              <Text style={styles.inlineTitle}>报酬</Text>
              <Options
                items={postFormOptions.priceTypeItems}
                value={form.priceTimeType}
                onChange={setOption('priceTimeType')}
                disabled={locked('priceTimeType')}
                testID="post-price-type"
              />
            </View>
            {input('price', '给出的报酬', 'decimal-pad', styles.fullInput, 'post-price')}
          </Row>
          <Row title="职位描述">
            <Choice
              value={form.text}
              placeholder="介绍工作内容、职位要求"
              onPress={editText}
              testID="post-text"
            />
          </Row>
          <Row title="人数">
            {input('peopleNumber', '需要招聘的人数', 'number-pad', styles.fullInput, 'post-people')}
          </Row>
          <Row title="年龄">
            <Choice
              value={ageText(form.age)}
              placeholder="请选择年龄区间"
              onPress={() => ageDialog.current?.show(form.age)}
              testID="post-age"
            />
          </Row>
          <Row title="性别">
            <Options
              items={postFormOptions.sexItems}
              value={form.sex}
              onChange={setOption('sex')}
              testID="post-sex"
            />
          </Row>
          <Row title="日期">
            <View style={styles.inline}>
              <Choice
                value={startDateText(state)}
                placeholder="请选择开始工作日期"
                onPress={() => dateDialog.current?.show()}
                disabled={locked('startTime')}
                testID="post-start-date"
              />
              <Text style={styles.durationLabel}>持续时间：</Text>
              {input('count', '持续时间', 'number-pad', styles.countInput, 'post-count')}
              <Text style={styles.unit} testID="post-count-unit">
                {unitWords[form.priceTimeType]}
              </Text>
            </View>
          </Row>
          <Row title="出勤时间">
            <View style={styles.inline}>
              <Choice
                value={workTimeText(form.startWorkTime)}
                placeholder="请选择开始工作时间"
                onPress={() => startWorkDialog.current?.show()}
                testID="post-start-work"
              />
              <View style={styles.dash} />
              <Choice
                value={workTimeText(form.endWorkTime)}
                placeholder="请选择结束工作时间"
                onPress={() => endWorkDialog.current?.show()}
                align="right"
                testID="post-end-work"
              />
            </View>
          </Row>
          <Row>
            <OptionsTask
              items={postFormOptions.taskItems}
              value={form.areaType}
              onChange={(value) => dispatch({ type: 'taskType', value })}
              testID="post-task"
            />
          </Row>
          {online ? (
            <Row>
              <Choice
                value={form.address.address}
                placeholder="多选地址"
                onPress={pickAreas}
                testID="post-areas"
              />
            </Row>
          ) : (
            <Row title="地址">
              <Choice
                value={form.address.address}
                placeholder="请选择地址"
                onPress={pickPlace}
                testID="post-address"
              />
            </Row>
          )}
          <Row title="押金">
            <Options
              items={postFormOptions.pledgeItems}
              value={form.pledge}
              onChange={setOption('pledge')}
              testID="post-pledge"
            />
          </Row>
          <Row title="急聘">
            <Options
              items={postFormOptions.postTypeItems}
              value={form.postType}
              onChange={setOption('postType')}
              disabled={locked('postType')}
              testID="post-urgent"
            />
          </Row>
          {topCount > 0 ? (
            <Row title="置顶">
              <Options
                items={postFormOptions.topItems}
                value={form.isTop}
                onChange={setOption('isTop')}
                disabled={locked('isTop')}
                testID="post-top"
              />
            </Row>
          ) : null}
          <Row title="面试">
            <Options
              items={postFormOptions.interviewItems}
              value={form.needInterview}
              onChange={setOption('needInterview')}
              disabled={locked('needInterview')}
              testID="post-interview"
            />
          </Row>
          {framedBox('readTxt', '试读内容', '请输入不少于 10 个字的描述\n例：“先生，您好，请问几位？')}
          {framedBox('requirement', '拍摄要求', '例：半身视频，灯光明亮，露脸。')}
        </View>
        <Button onPress={submit} style={styles.submit} testID="post-submit">
          提 交
        </Button>
        <View style={{ height: bottomSpace }} />
      </ScrollView>
      <AgeDialog ref={ageDialog} onDone={(range) => dispatch({ type: 'age', range })} />
      {pickerDialogs.map(({ field, ref, type }) => (
        <DateTimeDialog
          key={field}
          ref={ref}
          type={type}
          values={form[field] ?? undefined}
          onDone={(pair) => {
            // The field's two values are stored together, and then the page closes the dialog
            // through the same ref that opened it.
            setPair(field)(pair);
            ref.current?.dismiss();
          }}
        />
      ))}
      <CommonDialog
        ref={notice}
        title="提示"
        content={EDIT_NOTICE}
        showConfirm={false}
        cancelText="知道了"
        testID="create-post-notice"
      />
      {dialogs}
    </Container>
  );
}

/**
 * Distance from the screen's edge to a row's content: 12 of card margin plus 12 of row padding.
 * The separator's width relies on it: on a screen 390 wide it is 390 - 48 = 342, exactly the space
 * inside a row.
 */
const CARD_INSET = 24;

/**
 * Order matters where styles are combined: lockedInput sets only a colour and has to come after
 * input or value to override the theme colour.
 */
const styles = StyleSheet.create({
  heading: { paddingTop: 12, paddingBottom: 8 },
  card: {
    marginHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: '#fff',
  },
  row: { paddingHorizontal: CARD_INSET - 12, paddingTop: 14 },
  title: { fontSize: 16, color: '#333', fontWeight: '600', marginBottom: 8 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  inlineTitle: { fontSize: 16, color: '#333', fontWeight: '600', marginRight: 24 },
  separator: {
    height: 1,
    width: Device.screenWidth - CARD_INSET * 2,
    marginTop: 12,
    backgroundColor: AppConfig.Color.theme,
    opacity: 0.5,
  },
  choice: { flex: 1, alignItems: 'flex-start', paddingVertical: 4 },
  choiceRight: { alignItems: 'flex-end' },
  value: { fontSize: 15, color: AppConfig.Color.theme },
  placeholder: { fontSize: 15, color: '#bbb' },
  input: { fontSize: 15, color: AppConfig.Color.theme, paddingVertical: 4 },
  lockedInput: { color: AppConfig.Color.light },
  fullInput: { marginTop: 8 },
  durationLabel: { fontSize: 14, color: AppConfig.Color.mid },
  countInput: { width: 64, textAlign: 'center' },
  unit: { fontSize: 14, color: AppConfig.Color.mid },
  dash: { width: 16, height: 2, marginHorizontal: 8, backgroundColor: AppConfig.Color.theme },
  frame: {
    marginHorizontal: CARD_INSET - 12,
    marginTop: 14,
    marginBottom: 6,
    padding: 10,
    borderWidth: 1,
    borderColor: AppConfig.Color.theme,
    borderRadius: 8,
  },
  box: { minHeight: 64, fontSize: 14, color: AppConfig.Color.theme, padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: AppConfig.Color.light },
  submit: { marginHorizontal: 16, marginTop: 20 },
});
