export function HistoryScreen() {
  return <div class="history-screen" />;
}
