import type { DocumentTitleOptions } from '@react-navigation/native';

import type { RouteName } from '../../core/navigation/routes';

export const APP_TITLE = 'Tallivar';

/** What the browser tab reads on each screen: the screen's own title, never its route name. */
export const screenTitles: Record<RouteName, string> = {
  Guide: APP_TITLE,
  Index: APP_TITLE,
  Template: APP_TITLE,
  Scan: '扫一扫',
  Web: APP_TITLE,
  Complain: '投诉',
  Map: '地图',
  RoutePlan: '位置',
  Craft: '选择工种',
  City: '选择城市',
  MessageBoard: '留言板',
  Login: '登录',
  CreateGroup: '发起群聊',
  Score: '评分',
  Stranger: '陌生消息',
  Chat: '聊天',
  Sign: '签到',
  Bill: '账单',
  ResetPwd: '重置密码',
  Account: '账号管理',
  BillDetail: '账单详情',
  Coin: 'Varcoin',
  Point: '积分',
  Qrcode: '二维码',
  Set: '设置',
  Withdraw: '零钱提现',
  Task: '任务',
  Salary: '工资表',
  LiveDetect: '实人认证',
  License: '服务协议与平台规则',
  About: '关于',
  ImagePreview: '图片',
  CreatePost: '发布职位',
  PostAddress: '地址',
  PostAddressList: '服务区域',
  PostDesc: '职位描述',
  InterviewVideos: '面试视频',
  FullScreenVideo: '视频',
  BossInfo: '账单中心',
  GroupInfo: '群信息',
  GroupManage: '群管理',
  InvoiceList: '发票中心',
  InvoiceDetail: '发票详情',
  InvoiceTitleList: '开发票',
  InvoiceTitleEdit: '编辑抬头',
  Pay: '置顶',
};

/**
 * The document title of the focused screen: the title it sets (a tab's label), else the title it
 * was opened with (a web page's), else its title in the table.
 */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => {
    if (typeof options?.title === 'string' && options.title) return options.title;
    const params = route?.params as { title?: unknown } | undefined;
    if (typeof params?.title === 'string' && params.title) return params.title;
    return (route && screenTitles[route.name as RouteName]) || APP_TITLE;
  },
};
