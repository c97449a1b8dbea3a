/** The coloured band with a title under a screen's top bar; the title is shown as given. */
export function ScreenBanner({ title }: { title: string }) {
  return (
    <div class="screen-banner">
      <h1 class="screen-banner-title">{title}</h1>
    </div>
  );
}
