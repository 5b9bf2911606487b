import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RootStackParamList, RouteName } from '../../core/navigation/routes';
import { AboutPage } from '../../pages/account/About/AboutPage';
import { AccountPage } from '../../pages/account/Account/AccountPage';
import { ImagePreviewPage } from '../../pages/account/ImagePreview/ImagePreviewPage';
import { LicensePage } from '../../pages/account/License/LicensePage';
import { LoginPage } from '../../pages/account/Login/LoginPage';
import { LiveDetectPage } from '../../pages/account/LiveDetect/LiveDetectPage';
import { ResetPwdPage, resetPwdScreenOptions } from '../../pages/account/ResetPwd/ResetPwdPage';
import { SetPage } from '../../pages/account/Set/SetPage';
import { WebPage, webScreenOptions } from '../../pages/account/Web/WebPage';
import { CityPage } from '../../pages/jobs/City/CityPage';
import { ChatPage } from '../../pages/message/Chat/ChatPage';
import { ComplainPage } from '../../pages/message/Complain/ComplainPage';
import { CreateGroupPage } from '../../pages/message/CreateGroup/CreateGroupPage';
import { GroupInfoPage } from '../../pages/message/GroupInfo/GroupInfoPage';
import { GroupManagePage } from '../../pages/message/GroupManage/GroupManagePage';
import { QrcodePage } from '../../pages/message/Qrcode/QrcodePage';
import { ScanPage } from '../../pages/message/Scan/ScanPage';
import { ScorePage } from '../../pages/message/Score/ScorePage';
import { SignPage } from '../../pages/message/Sign/SignPage';
import { StrangerPage } from '../../pages/message/Stranger/StrangerPage';
import { CraftPage } from '../../pages/jobs/Craft/CraftPage';
import { CreatePostPage } from '../../pages/jobs/CreatePost/CreatePostPage';
import { FullScreenVideoPage } from '../../pages/jobs/FullScreenVideo/FullScreenVideoPage';
import { InterviewVideosPage } from '../../pages/jobs/InterviewVideos/InterviewVideosPage';
import { MapPage, mapScreenOptions } from '../../pages/jobs/Map/MapPage';
import { MessageBoardPage } from '../../pages/jobs/MessageBoard/MessageBoardPage';
import { PayPage } from '../../pages/jobs/Pay/PayPage';
import { PostAddressPage } from '../../pages/jobs/PostAddress/PostAddressPage';
import { PostAddressListPage } from '../../pages/jobs/PostAddressList/PostAddressListPage';
import { PostDescPage } from '../../pages/jobs/PostDesc/PostDescPage';
import { RoutePlanPage, routePlanScreenOptions } from '../../pages/jobs/RoutePlan/RoutePlanPage';
import { SalaryPage } from '../../pages/jobs/Salary/SalaryPage';
import { TaskPage } from '../../pages/jobs/Task/TaskPage';
import { BillPage } from '../../pages/wallet/Bill/BillPage';
import { BillDetailPage } from '../../pages/wallet/BillDetail/BillDetailPage';
import { BossInfoPage } from '../../pages/wallet/BossInfo/BossInfoPage';
import { CoinPage } from '../../pages/wallet/Coin/CoinPage';
import { InvoiceDetailPage } from '../../pages/wallet/InvoiceDetail/InvoiceDetailPage';
import { InvoiceListPage } from '../../pages/wallet/InvoiceList/InvoiceListPage';
import { InvoiceTitleEditPage } from '../../pages/wallet/InvoiceTitleEdit/InvoiceTitleEditPage';
import { InvoiceTitleListPage } from '../../pages/wallet/InvoiceTitleList/InvoiceTitleListPage';
import { PointPage } from '../../pages/wallet/Point/PointPage';
import { WithdrawPage } from '../../pages/wallet/Withdraw/WithdrawPage';
import { GuidePage } from '../Guide/GuidePage';
import { TemplatePage } from '../Template/TemplatePage';
import { IndexTabs } from './IndexTabs';

type ScreenProps<N extends RouteName> = NativeStackScreenProps<RootStackParamList, N>;

export interface RouteEntry<N extends RouteName> {
  component: ComponentType<ScreenProps<N>>;
  options?: NativeStackNavigationOptions | ((props: ScreenProps<N>) => NativeStackNavigationOptions);
}

const noHeader: NativeStackNavigationOptions = { headerShown: false };

/** The screen of every route. A route whose screen is not built yet shows its name. */
export const routeTable: { [N in RouteName]: RouteEntry<N> } = {
  Guide: { component: GuidePage, options: noHeader },
  Index: { component: IndexTabs, options: noHeader },
  Template: { component: TemplatePage, options: noHeader },
  Scan: { component: ScanPage, options: noHeader },
  Web: { component: WebPage, options: webScreenOptions },
  Complain: { component: ComplainPage, options: noHeader },
  Map: { component: MapPage, options: mapScreenOptions },
  RoutePlan: { component: RoutePlanPage, options: routePlanScreenOptions },
  Craft: { component: CraftPage, options: noHeader },
  City: { component: CityPage, options: noHeader },
  MessageBoard: { component: MessageBoardPage, options: noHeader },
  Login: { component: LoginPage, options: noHeader },
  CreateGroup: { component: CreateGroupPage, options: noHeader },
  Score: { component: ScorePage, options: noHeader },
  Stranger: { component: StrangerPage, options: noHeader },
  Chat: { component: ChatPage, options: noHeader },
  Sign: { component: SignPage, options: noHeader },
  Bill: { component: BillPage, options: noHeader },
  ResetPwd: { component: ResetPwdPage, options: resetPwdScreenOptions },
  Account: { component: AccountPage, options: noHeader },
  BillDetail: { component: BillDetailPage, options: noHeader },
  Coin: { component: CoinPage, options: noHeader },
  Point: { component: PointPage, options: noHeader },
  Qrcode: { component: QrcodePage, options: noHeader },
  Set: { component: SetPage, options: noHeader },
  Withdraw: { component: WithdrawPage, options: noHeader },
  Task: { component: TaskPage, options: noHeader },
  Salary: { component: SalaryPage, options: noHeader },
  LiveDetect: { component: LiveDetectPage, options: noHeader },
  License: { component: LicensePage, options: noHeader },
  About: { component: AboutPage, options: noHeader },
  ImagePreview: { component: ImagePreviewPage, options: noHeader },
  CreatePost: { component: CreatePostPage, options: noHeader },
  PostAddress: { component: PostAddressPage, options: noHeader },
  PostAddressList: { component: PostAddressListPage, options: noHeader },
  PostDesc: { component: PostDescPage, options: noHeader },
  InterviewVideos: { component: InterviewVideosPage, options: noHeader },
  FullScreenVideo: { component: FullScreenVideoPage, options: noHeader },
  BossInfo: { component: BossInfoPage, options: noHeader },
  GroupInfo: { component: GroupInfoPage, options: noHeader },
  GroupManage: { component: GroupManagePage, options: noHeader },
  InvoiceList: { component: InvoiceListPage, options: noHeader },
  InvoiceDetail: { component: InvoiceDetailPage, options: noHeader },
  InvoiceTitleList: { component: InvoiceTitleListPage, options: noHeader },
  InvoiceTitleEdit: { component: InvoiceTitleEditPage, options: noHeader },
  Pay: { component: PayPage, options: noHeader },
};
