import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Invoice, InvoiceTitle } from '../../../shared/types/invoice';
import type { Place } from '../../../shared/types/map';
import type { Id } from '../../../shared/types/post';
import type { Area } from '../../../shared/types/records';
import type { BillEntry, BillType } from '../../../shared/types/wallet';

/** A screen opened with no parameters; callers may pass an empty record. */
export type NoParams = Record<string, never> | undefined;

/** Records that travel as parameters and are declared by the screens' own areas. */
type RouteRecord = Record<string, unknown>;

/** What the trade picker hands back. */
export interface CraftPick {
  workerCraft: string;
  workerCraftId: string | string[];
  ids?: string[];
}

/** A place of the place search, as `PostAddress` hands it back. */
export type PlacePick = Place;

/** The tabs of `Index`, in display order. `Home` sets its own label and icon by the user's role. */
export type IndexTabParamList = {
  Home: { title?: string; routeName?: 'Home' | 'Boss' } | undefined;
  Message: NoParams;
  Me: NoParams;
};

export const indexTabs = ['Home', 'Message', 'Me'] as const satisfies readonly (keyof IndexTabParamList)[];
export type TabName = keyof IndexTabParamList;

/** Every route of the root stack and the parameters it is opened with. */
export type RootStackParamList = {
  Guide: NoParams;
  Index: NavigatorScreenParams<IndexTabParamList> | undefined;
  Template: { title?: string } | undefined;
  Scan: { title?: string; from?: string; callback?: (text: string) => void } | undefined;
  Web: { title: string; url: string; showConfirm?: boolean };
  Complain: { id: string; summary: string; type: '帖子' | '聊天' };
  Map: { title?: string; item: { lat: number | string; lng: number | string; address?: string } };
  RoutePlan: { end: [number | string, number | string]; dest: string; title: string; start?: unknown };
  Craft: { from?: string; callback?: (pick: CraftPick) => void } | undefined;
  City: { callback?: (area: Area) => void } | undefined;
  MessageBoard: { title?: string } | undefined;
  Login: NoParams;
  CreateGroup: NoParams;
  Score: NoParams;
  Stranger: NoParams;
  Chat: { conversation: RouteRecord; callback?: (message: RouteRecord) => void };
  Sign: { title: string; groupId: string };
  Bill: { type: BillType };
  /** `title`: the header's title; none without it. */
  ResetPwd: { title?: string } | undefined;
  Account: NoParams;
  /** The fields of one bill line. */
  BillDetail: Partial<BillEntry>;
  Coin: NoParams;
  Point: NoParams;
  Qrcode: NoParams;
  Set: NoParams;
  Withdraw: NoParams;
  Task: NoParams;
  Salary: { postId: string };
  LiveDetect: { inviteCode?: string } | undefined;
  License: NoParams;
  About: NoParams;
  ImagePreview: { type?: number | string } | undefined;
  CreatePost:
    | { craft?: { workerCraft: string; workerCraftId: Id }; type?: 'edit' | 're'; item?: RouteRecord }
    | undefined;
  PostAddress: { callback: (place: PlacePick) => void };
  PostAddressList: { callback?: (areas: Area[]) => void } | undefined;
  PostDesc: { text?: string; callback: (text: string) => void };
  InterviewVideos: { postId: string };
  FullScreenVideo: { videoPath: string };
  BossInfo: NoParams;
  GroupInfo: { conversation: RouteRecord; selectInex?: number };
  /** `callback` hears the group's new name once a rename went through. */
  GroupManage: { conversation: RouteRecord; callback?: (groupName: string) => void };
  InvoiceList: NoParams;
  InvoiceDetail: { item: Invoice };
  InvoiceTitleList: { billIdList?: string[]; callback?: () => void } | undefined;
  /** With bills: the invoice request on them. With a title alone (from the title list): that title's form. */
  InvoiceTitleEdit: {
    billIdList?: string[];
    item?: Partial<InvoiceTitle> & RouteRecord;
    /** Called once the server accepted the form. */
    callback?: () => void;
  };
  Pay: NoParams;
};

export type RouteName = keyof RootStackParamList;

/** The root stack in table order; the first is the initial screen. */
export const routeNames = [
  'Guide',
  'Index',
  'Template',
  'Scan',
  'Web',
  'Complain',
  'Map',
  'RoutePlan',
  'Craft',
  'City',
  'MessageBoard',
  'Login',
  'CreateGroup',
  'Score',
  'Stranger',
  'Chat',
  'Sign',
  'Bill',
  'ResetPwd',
  'Account',
  'BillDetail',
  'Coin',
  'Point',
  'Qrcode',
  'Set',
  'Withdraw',
  'Task',
  'Salary',
  'LiveDetect',
  'License',
  'About',
  'ImagePreview',
  'CreatePost',
  'PostAddress',
  'PostAddressList',
  'PostDesc',
  'InterviewVideos',
  'FullScreenVideo',
  'BossInfo',
  'GroupInfo',
  'GroupManage',
  'InvoiceList',
  'InvoiceDetail',
  'InvoiceTitleList',
  'InvoiceTitleEdit',
  'Pay',
] as const satisfies readonly RouteName[];

// Fails to compile when a route of the param list is missing from the order above.
const everyRouteListed: [Exclude<RouteName, (typeof routeNames)[number]>] extends [never] ? true : never =
  true;
void everyRouteListed;

/** Every name `navigate` takes: a root route or a tab of `Index`. */
export type NavigateParamList = RootStackParamList & IndexTabParamList;
export type NavigateName = keyof NavigateParamList;

/** The parameters argument of a route: optional where the route may be opened without any. */
export type ParamsArg<L, N extends keyof L> = undefined extends L[N] ? [params?: L[N]] : [params: L[N]];

export function isTabName(name: string): name is TabName {
  return (indexTabs as readonly string[]).includes(name);
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
