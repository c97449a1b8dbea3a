export { loadingWidget } from './LoadingDialog';
export { showTitledSnackbar, titledSnackbarQueue } from './titledSnackbarQueue';
export { clearMessages, messageBarQueue, toastQueue } from './queues';
export { Utils } from './utils';
export { MessageHosts } from './MessageHosts';
