// The UI kit's one interface: every shared component and dialog under one name each.
// Kept outside it, and taken directly by their users: SubTipDialog, AlertUtils, Shadow, the slider
// marker DefaultMarker and the bank picture table (bank/bankImages); the root takes the kit's host
// (KitHost) directly too.
export { MultiSlider } from './basic/MultiSlider';

export { Toast } from '../core/ui/Toast';

export { Button } from './basic/Button';
export { Text, TextInput, placeholderColor, type TextInputRef } from './basic/Text';
export { Cell } from './basic/Cell';
export { Empty } from './basic/Empty';
export { useShimmer } from './basic/useShimmer';
export { Line } from './basic/Line';
export { ListView } from './basic/ListView';
export { OutlineButton } from './basic/OutlineButton';
export { ProgressBar } from './basic/ProgressBar';
export { ShadowContainer } from './basic/ShadowContainer';
export { ShadowEmpty } from './basic/ShadowEmpty';
export { Stepper } from './basic/Stepper';
export { Swiper } from './basic/Swiper';
export { Tabs } from './basic/Tabs';
export { Touchable } from './basic/Touchable';
export { UnreadCount } from './basic/UnreadCount';
export { WImage } from './basic/WImage';

export { Container } from './chrome/Container';
export { HomeNavigationBar } from './chrome/HomeNavigationBar';
export { NavigationBar } from './chrome/NavigationBar';
export { NavigationBarBackImage } from './chrome/NavigationBarBackImage';
export { SectionTitle } from './chrome/SectionTitle';
export { TabBarItem } from './chrome/TabBarItem';
export { TextNavigationBar } from './chrome/TextNavigationBar';

export { CheckBox } from './form/CheckBox';
export { FormItem } from './form/FormItem';
export { InputForm } from './form/InputForm';
export { LicenseItem } from './form/LicenseItem';
export { Radio } from './form/Radio';

export { BankItem } from './bank/BankItem';
export { CraftItem } from './craft/CraftItem';
export { Avatar, type AvatarProps } from './member/Avatar';
export { MemberInfo } from './member/MemberInfo';
export { MemberItem } from './member/MemberItem';
export { MemberPanelItem, useMemberPanel } from './member/MemberPanelItem';
export { useMemberPanels, type MemberPanels } from './member/useMemberPanels';
export { CitySelect } from './picker/CitySelect';

export { AddBankDialog } from './bank/AddBankDialog';
export { AtFriendDialog } from './dialog/AtFriendDialog';
export { BankDialog } from './bank/BankDialog';
export { CommonDialog } from './dialog/CommonDialog';
export { DateDialog } from './picker/DateDialog';
export { DateTimeDialog } from './picker/DateTimeDialog';
export { DeleteBankDialog } from './bank/DeleteBankDialog';
export { PostDialog } from './craft/PostDialog';
export { ShareDialog } from './craft/ShareDialog';
export { InviteDialog } from './dialog/InviteDialog';
export { LiveDetectDialog } from './dialog/LiveDetectDialog';
export { LoginTipDialog } from './dialog/LoginTipDialog';
export { PledgeTipDialog } from './dialog/PledgeTipDialog';
export { SearchDialog } from './dialog/SearchDialog';
export { SnackBar } from './dialog/SnackBar';
export { TipDialog } from './dialog/TipDialog';

export { PayDialog } from './pay/PayDialog';
export { PostPriceDialog } from './pay/PostPriceDialog';
export { useOrderPoller } from './pay/useOrderPoller';
export { PaymentAppIcon } from './pay/payIcons';

export { ArrowDownIcon, BankCardIcon, PointsIcon, VarCoin } from './wallet/walletIcons';
export { ImageViewer, type ImageViewerProps } from './viewer';

export type { DialogHandle, DialogBaseOptions, DialogPlacement } from './dialog/DialogBase';
export type { TipDialogHandle } from './dialog/TipDialog';
export type { ButtonProps } from './basic/Button';
export type { CommonDialogProps } from './dialog/CommonDialog';
export type { PayDialogProps, PayDialogResult, PayMoneyItem, PayMoneyMap } from './pay/PayDialog';
export type { PostPriceData, PostPriceDialogProps } from './pay/PostPriceDialog';
export type { ListViewProps } from './basic/ListView';
export type { RadioItem, RadioValue } from './form/Radio';
export type { LicenseLink } from './form/LicenseItem';
export type { CraftAction, CraftItemFrom, CraftItemProps } from './craft/CraftItem';
export type { ShareDialogHandle } from './craft/ShareDialog';
export type { MemberButton, MemberRecord } from './member/MemberItem';
export type { NewBankCard } from './bank/bankFlows';
export { payUnit } from './craft/craftItemModel';
export type { CitySection } from './picker/CitySelect';
export type { DateTimeKind } from './picker/DateTimeDialog';

// What screens need of the kit beyond its components: hooks, helpers and pictures.
export { useLatest, useStableCallback } from './useLatest';
export { useOneAtATime, OneAtATime } from './useOneAtATime';
export { useScreenReducer } from './useScreenReducer';
export { useTimers } from './useTimers';
export { Images, TabImages } from './images';
export { StarRating, type StarRatingProps } from './member/StarRating';
export { useAppCity, defaultCity } from './chrome/useAppCity';
export { areaSections, filterSections } from './picker/citySections';
export { craftNameMap, createMemberStatsLoader, labelledStats, togglePanel } from './member/memberStats';
export { DateTimeDialogType } from './picker/DateTimeDialog';
export { isChosen } from './form/Radio';
export { sliderLook } from './picker/SliderPairDialog';
export { SwipeRow, type SwipeButton } from './basic/SwipeRow';

export { VideoBox, type VideoBoxProps, videoLibrary, loadedVideoLibrary } from './video';
export { padWorkTime } from './craft/craftItemModel';
export { ErrorBoundary, type ErrorBoundaryProps } from './basic/ErrorBoundary';

// Code fetched on demand: a dialog at its first show, any other module at its first use.
export { lazyDialog } from './dialog/lazyDialog';
export { loadable, onDemand, useLoaded, type Loadable } from './onDemand';
