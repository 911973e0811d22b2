/** The accounts section of the main menu and the start-up steps of the accounts. */
export { AccountsSection } from './AccountsSection';
export type { AccountsSectionProps } from './AccountsSection';
export type { SignInSettings } from './ConnectFrame';
export { CaptureHost } from './CaptureHost';
export { withCaptureHost } from './withCaptureHost';
export { createCaptureChannel } from './captureChannel';
export type { CaptureChannel, HandOverQuestion } from './captureChannel';
export { startTokenCapture, startAccountInfo } from './startAccounts';
export type { CaptureEnvironment } from './startAccounts';
export { oauthStateKeeper } from './oauthState';
export type { OAuthStateKeeper } from './oauthState';
