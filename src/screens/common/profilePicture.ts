/** Which picture the profile shows, and what an upload's answer means for the dealer. */
import { gallery } from '../../platform/gallery';
import { profileBloc } from '../../service/holders';
import { ErrorModel } from '../../service/models/errorModel';
import type { UpdateProfile } from '../../service/models/updateProfile';

export const PROFILE_ICON = 'assets/images/PROFILE ICON.png';

export type PictureSource = { kind: 'picked'; url: string } | { kind: 'placeholder' } | { kind: 'network'; url: string };

/** The picked file first, then the placeholder when the dealer has no picture, else the dealer's picture. */
export function pictureSource(imagePicked: boolean, pickedUrl: string | undefined, dealerImg: string | undefined): PictureSource {
  if (imagePicked && pickedUrl) return { kind: 'picked', url: pickedUrl };
  if (dealerImg === undefined || dealerImg === '') return { kind: 'placeholder' };
  return { kind: 'network', url: dealerImg };
}

export type UploadOutcome = { saved: true } | { saved: false; message: string | undefined };

/** A refusal (any status but 200, or an answer that says it failed) is never a saved picture. */
export function uploadOutcome(answer: UpdateProfile | ErrorModel): UploadOutcome {
  if (answer instanceof ErrorModel) return { saved: false, message: answer.message || undefined };
  if (answer.success === false) return { saved: false, message: answer.message || undefined };
  return { saved: true };
}

/** What an <img> shows for a picked path, until the picture is let go. */
const displayUrls = new Map<string, string>();

export function rememberPicked(path: string, displayUrl: string): void {
  displayUrls.set(path, displayUrl);
}

export function pickedDisplayUrl(path: string): string | undefined {
  return displayUrls.get(path);
}

/** Lets go of a picked picture the profile no longer shows (replaced, refused or signed out). */
export function releasePickedPicture(path: string): void {
  const displayUrl = displayUrls.get(path);
  if (displayUrl === undefined) return;
  displayUrls.delete(path);
  gallery.release({ path, displayUrl });
}

/** A picked picture belongs to the session that picked it: the next dealer of the same run never sees it. */
export function forgetPickedPicture(): void {
  releasePickedPicture(profileBloc.pickedImagePath);
  profileBloc.pickedImagePath = '';
  profileBloc.imagePicked.value = false;
}
