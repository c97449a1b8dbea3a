export { loadingWidget, loadingDialogRoute, LoadingDialog, LOADING_IMAGE, shownLoadingDialogs } from './LoadingDialog';
export { showTitledSnackbar, isTitledSnackbarShowing, closeTitledSnackbar, titledSnackbarQueue } from './titledSnackbarQueue';
export type { TitledNotice } from './titledSnackbarQueue';
export { clearMessages, messageBarQueue, toastQueue } from './queues';
export { Utils, TOAST_GUARD_MS } from './utils';
export { MessageHosts } from './MessageHosts';
