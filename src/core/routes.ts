import type { NavigatorScreenParams } from '@react-navigation/native';

/** Tabs of the main tab bar, in the order they are drawn. */
export type MainTabParamList = {
  Home: undefined;
  Discover: undefined;
  Matches: undefined;
  Messages: undefined;
  Live: undefined;
  Wallet: undefined;
  Profile: undefined;
};

/** Routes of the signed-in stack. */
export type AppStackParamList = {
  MainTabs: NavigatorScreenParams<MainTabParamList> | undefined;
  PublicProfile: { userId: string };
  Chat: { conversationId: string; title?: string; peerId?: string };
  Matches: undefined;
  Notifications: undefined;
  Settings: undefined;
  EditProfile: undefined;
  Privacy: undefined;
  BlockedUsers: undefined;
  NotificationSettings: undefined;
  CallHistory: undefined;
  GroupCall: undefined;
  History: undefined;
  Transactions: undefined;
  LiveRoom: { liveId: string; coliveToken?: string; livekitUrl?: string };
  GoLive: undefined;
  BecomeHost: undefined;
  Contact: undefined;
  LocationSetup: undefined;
  Profile: undefined;
  Wallet: undefined;
  LiveList: undefined;
};

/** Routes of the sign-in stack that links can open. */
export type AuthLinkParamList = {
  Welcome: undefined;
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
  ResetPassword: { token?: string } | undefined;
  Onboarding: undefined;
};

/** The three root routes; only one is registered at a time. */
export type RootParamList = {
  Onboarding: undefined;
  Auth: NavigatorScreenParams<AuthLinkParamList> | undefined;
  App: NavigatorScreenParams<AppStackParamList> | undefined;
};
