export { loadingWidget, shownLoadingDialogs } from './LoadingDialog';
export { showTitledSnackbar, titledSnackbarQueue } from './titledSnackbarQueue';
export type { TitledNotice } from './titledSnackbarQueue';
export { clearMessages, messageBarQueue, toastQueue } from './queues';
export { Utils } from './utils';
export { MessageHosts } from './MessageHosts';
