/** The support note pad: the dealer writes a note and sends it; the service files it as a ticket. */
import { useSignal } from '@preact/signals';
import { useMemo } from 'preact/hooks';
import { supportHistoryBlock, supportModelBlock } from '../../service/holders';
import { SupportModel } from '../../service/models/supportModel';
import { CacheManager } from '../../session/cacheManager';
import { GeneralButton } from '../../shell/GeneralButton';
import { showTitledSnackbar } from '../../shell/messages';
import { useLifetime } from '../../shell/lifetime';
import { navigator, page, useRoute } from '../../shell/navigation';
import { tr } from '../../shell/translations';
import { AssetImage } from '../../shell/AssetImage';
import { LogoBar } from '../common/LogoBar';
import { FAILED, logFailure, underLoading } from '../common/underLoading';
import { NoteField } from './NoteField';
import { routeDuring } from '../../shell/routing';
import './support.css';

function dropFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

export function SupportChat() {
  const route = useRoute();
  const lifetime = useLifetime();
  const note = useSignal('');
  // The id as it was when the screen was made; "null" when none is stored.
  const dealerId = useMemo(() => String(CacheManager.getId() ?? null), []);
  // The window's height when the screen opened: an opening keyboard covers the screen, never squeezes it.
  const height = useMemo(() => window.innerHeight, []);

  async function send() {
    dropFocus();
    const text = note.value;
    if (text.length === 0) {
      showTitledSnackbar(tr('sorry'), tr('please_enter_message'));
      return;
    }
    let sent = false;
    const noteNotSent = () => showTitledSnackbar(tr('sorry'), tr('note_not_sent'));
    const told = await underLoading(lifetime, { what: 'support note', refusal: noteNotSent }, async (signal) => {
      await supportModelBlock.submitSupportRequest(text, dealerId, signal);
      sent = true;
      try {
        await supportHistoryBlock.submitSupportHistoryRequest(signal);
      } catch (error) {
        if (signal.aborted) throw error;
        // The note is filed; only the list of notes is behind.
        logFailure('support history request', error);
      }
    });
    // Without a usable answer to the note the holder still holds the previous note's answer.
    if (told === FAILED) return;
    const result = supportModelBlock.result;
    if (sent && result instanceof SupportModel && result.success === true) {
      showTitledSnackbar(tr('congratulations'), tr('your_note_has_been_submitted'));
    } else {
      noteNotSent();
    }
  }

  async function openHistory() {
    dropFocus();
    await underLoading(
      lifetime,
      { what: 'support history request', refusal: () => showTitledSnackbar(tr('sorry'), tr('something_went_wrong')) },
      async (signal, loading) => {
        await supportHistoryBlock.submitSupportHistoryRequest(signal);
        // The dialog, still on top, gives way to the history; if the dealer closed it meanwhile, stay here.
        const history = await routeDuring(signal, 'supportHistory');
        if (history && navigator.topmost()?.handle === loading) navigator.replace(history);
      },
    );
  }

  return (
    <div class="support-chat" style={{ height: `${height}px` }}>
      <LogoBar logo="assets/images/varnel kelo logoLOGO_1.png" onBack={() => route.close()} />
      <main class="support-column">
        <div class="support-card">
          <NoteField value={note.value} onInput={(v) => (note.value = v)} placeholder={tr('write_a_note')} />
          <div class="support-note-icons">
            <button type="button" class="support-icon-button" aria-label={tr('attach_file')}>
              <AssetImage src="images/attach_paperclip.png" alt="" width={24} height={24} />
            </button>
            <button type="button" class="support-icon-button" aria-label={tr('record_voice_note')}>
              <AssetImage src="images/microphone.png" alt="" width={24} height={24} />
            </button>
          </div>
        </div>
        <div class="support-send">
          <GeneralButton label={tr('send')} onPress={() => void send()} />
        </div>
        <button type="button" class="support-history-link" onClick={() => void openHistory()}>
          {tr('support_history')}
        </button>
      </main>
    </div>
  );
}

export function supportChatRoute() {
  return page('SupportChat', () => <SupportChat />);
}
