/** Every page that can be pushed, with its params. */
export type RootStackParamList = {
  Home: undefined;
  MainLayout: undefined;
  LoginPage: undefined;
};

export type PageName = Exclude<keyof RootStackParamList, 'Home'>;
