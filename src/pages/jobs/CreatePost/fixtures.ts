import type { Place } from '../../../../shared/types/map';
import { convertParams, postFormReducer, type PostFormAction, type PostFormState } from './postForm';

/** 10 March 2027, 09:00 in Shanghai: "today" of the form tests. */
export const NOW = new Date(2027, 2, 10, 9, 0).getTime();

export const peoplesSquare: Place = {
  id: 'B0FFG1',
  name: '人民广场',
  address: '人民大道120号',
  location: '121.475164,31.228816',
  cityname: '上海市',
  adcode: '310101',
};

/** The changes a boss makes to fill every field of a new offline post. */
export const filledIn: PostFormAction[] = [
  { type: 'craft', workerCraft: '服务员', workerCraftId: '101' },
  { type: 'text', field: 'price', value: '150' },
  { type: 'text', field: 'text', value: '端菜，收桌' },
  { type: 'text', field: 'peopleNumber', value: '3' },
  { type: 'age', range: [18, 50] },
  { type: 'pair', field: 'startTime', value: ['03', '05'] },
  { type: 'text', field: 'count', value: '3' },
  { type: 'taskType', value: '0' },
  {
    type: 'place',
    address: { ...peoplesSquare, address: '人民广场(人民大道120号)' },
    areaId: 310100,
  },
];

export function apply(state: PostFormState, actions: readonly PostFormAction[]): PostFormState {
  return actions.reduce(postFormReducer, state);
}

/** A new post with every field filled in, ready to be sent. */
export function filledNewPost(): PostFormState {
  return apply(convertParams(undefined, NOW), filledIn);
}

/** A post of the boss's task list, published last year, nobody booked yet. */
export const listedPost = {
  postId: 'P1001SH',
  userId: '10002',
  workerCraft: '理货员',
  workerCraftId: '201',
  price: 157.5,
  actualPrice: 150,
  priceTimeType: 'WEEK',
  count: 2,
  days: 14,
  text: '整理货架',
  peopleNumber: 5,
  presentPeople: 0,
  startAge: 20,
  endAge: 45,
  sex: '0',
  // 28 December 2026 00:00 to 11 January 2027 00:00.
  startTime: new Date(2026, 11, 28).getTime(),
  endTime: new Date(2027, 0, 11).getTime(),
  startWorkTime: '9:0',
  endWorkTime: '17:30',
  areaType: '0',
  address: '上海市浦东新区张江路100号',
  areaId: '310100',
  addressList: [],
  areaIdList: [],
  lat: 31.2304,
  lng: 121.4737,
  pledge: 150,
  postType: '1',
  isTop: 0,
  needInterview: 0,
  readTxt: '',
  requirement: '',
  status: 1,
  groupId: 'P1001SH',
};
