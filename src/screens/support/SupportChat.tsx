import { page } from '../../shell/navigation';

export function SupportChat() {
  return <div class="support-chat" />;
}

export function supportChatRoute() {
  return page('SupportChat', () => <SupportChat />);
}
