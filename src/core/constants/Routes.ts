/** Route names that the core enters or resets to; the screens behind them belong to their features. */
export const Routes = Object.freeze({
  RootScreen: 'RootScreen',
  ReStart: 'ReStart',
  LoginStacks: 'LoginStacks',
  BeforeLogin: 'BeforeLogin',
  LoginInput: 'LoginInput',
  O365Login: 'O365Login',
  TermsAndConditions: 'TermsAndConditions',
  ForgetPassword: 'ForgetPassword',
  RegisterRoutes: 'RegisterRoutes',
  NewRegisterRoute: 'NewRegisterRoute',
  ParentRegisterRoute: 'ParentRegisterRoute',
  SelectStudent: 'SelectStudent',
  MenuRoutes: 'MenuRoutes',
  ReplySlipSignHome: 'ReplySlipSignHome',
  ReplySlipManagementHome: 'ReplySlipManagementHome',
  ReplySlipDetail: 'ReplySlipDetail',
} as const);

export type RouteName = (typeof Routes)[keyof typeof Routes];
