import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** How the page stack meets the platform's own history, if it has one. */
export type PageHistory = LinkingOptions<ParamListBase> | undefined;
