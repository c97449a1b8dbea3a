/**
 * The dealer's own record as the last profile request left it, and the pen button that replaces
 * the picture. A picture the service did not take is not kept on screen.
 */
import { useReducer, useState } from 'preact/hooks';
import { gallery } from '../../platform/gallery';
import { profileBloc, updateProfileBloc } from '../../service/holders';
import { Profile } from '../../service/models/profile';
import { CustomAppBar } from '../../shell/frame/CustomAppBar';
import { showTitledSnackbar } from '../../shell/messages';
import { useLifetime } from '../../shell/lifetime';
import { tr } from '../../shell/translations';
import { dayMonthYear, groupCnic, groupPhone, textOrDash } from '../common/displayFormats';
import { InfoDivider, InfoRow } from '../common/InfoRow';
import { FAILED, underLoading } from '../common/underLoading';
import { NetImage } from '../common/NetImage';
import { AssetImage } from '../../shell/AssetImage';
import {
  pickedDisplayUrl,
  pictureSource,
  PROFILE_ICON,
  rememberPicked,
  releasePickedPicture,
  uploadOutcome,
} from '../common/profilePicture';
import './profile.css';

/** The picker's limits: JPEG quality 15, at most 50 wide and 350 high. */
export const PROFILE_PICK = { quality: 15, width: 50, height: 350 } as const;

function ProfilePicture({ dealerImg }: { dealerImg: string | undefined }) {
  const source = pictureSource(profileBloc.imagePicked.value, pickedDisplayUrl(profileBloc.pickedImagePath), dealerImg);
  const placeholder = <AssetImage class="profile-picture-img" src={PROFILE_ICON} alt="Profile picture" />;
  if (source.kind === 'placeholder') return placeholder;
  if (source.kind === 'picked') return <img class="profile-picture-img" src={source.url} alt="Profile picture" />;
  return <NetImage src={source.url} alt="Profile picture" width={120} height={120} fit="cover" round fallback={placeholder} />;
}

export function ProfileScreen() {
  // The record as it stood when this page was made; a reload shows the next time.
  const [profile] = useState(() => (profileBloc.result instanceof Profile ? profileBloc.result : undefined));
  const dealer = profile?.data?.[0];
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const lifetime = useLifetime();

  async function changePicture() {
    let picked;
    try {
      picked = await gallery.pickImage(PROFILE_PICK);
    } catch (error) {
      console.log('picker failed: ' + (error instanceof Error ? error.message : 'unknown error'));
      showTitledSnackbar(tr('sorry'), tr('something_went_wrong'));
      return;
    }
    if (!picked) return;
    // The dealer left the page while the picker was open: nothing is shown or sent.
    if (lifetime.aborted) return gallery.release(picked);
    const before = { flag: profileBloc.imagePicked.peek(), path: profileBloc.pickedImagePath };
    rememberPicked(picked.path, picked.displayUrl);
    profileBloc.pickedImagePath = picked.path;
    profileBloc.imagePicked.value = true;
    const putBack = () => {
      profileBloc.pickedImagePath = before.path;
      profileBloc.imagePicked.value = before.flag;
      releasePickedPicture(picked.path);
      // The path is no signal: redraw for the case where the flag was already true.
      redraw(0);
    };
    const answer = await underLoading(
      lifetime,
      { what: 'picture upload', refusal: () => showTitledSnackbar(tr('sorry'), tr('something_went_wrong')) },
      async (signal) => {
        try {
          await profileBloc.profileRequest(signal);
          return await updateProfileBloc.updateProfileRequest(dealer?.primary_number ?? '', picked.path, signal);
        } catch (error) {
          putBack();
          throw error;
        }
      },
    );
    if (answer === FAILED) return;
    const outcome = uploadOutcome(answer);
    if (outcome.saved) {
      if (before.path !== picked.path) releasePickedPicture(before.path);
      // The flag may have been true already: redraw so the new picture takes the old one's place.
      redraw(0);
      showTitledSnackbar('Success', 'Image selected successfully');
    } else {
      putBack();
      showTitledSnackbar(tr('sorry'), outcome.message ?? tr('something_went_wrong'));
    }
  }

  return (
    <div class="profile-screen">
      <CustomAppBar />
      <main class="profile-scroll">
        <div class="profile-band" />
        <div class="profile-card">
          <div class="profile-picture-box">
            <div class="profile-picture">
              {/* The picked path is no signal: keyed by it, a redraw of the screen shows a new picture. */}
              <ProfilePicture key={profileBloc.pickedImagePath} dealerImg={dealer?.dealer_img} />
            </div>
            <button
              type="button"
              class="profile-pen"
              aria-label={tr('change_profile_picture')}
              onClick={() => void changePicture()}
            >
              <AssetImage src="images/pen.png" alt="" />
            </button>
          </div>
          <div class="profile-rows">
            <InfoRow icon="assets/images/PROFILE.png" iconAlt="Name" value={textOrDash(dealer?.name)} />
            <InfoDivider />
            <InfoRow icon="assets/images/PHONE.png" iconAlt="Phone number" value={groupPhone(dealer?.primary_number)} />
            <InfoDivider />
            <InfoRow icon="assets/images/CITY.png" iconAlt="Address" value={textOrDash(dealer?.address)} />
            <InfoDivider />
            <InfoRow icon="assets/images/CNIC.png" iconAlt="CNIC" value={groupCnic(dealer?.cnic)} />
            <InfoDivider />
            <InfoRow icon="assets/images/DATE.png" iconAlt="Registered on" value={dayMonthYear(dealer?.created_at)} />
          </div>
        </div>
      </main>
    </div>
  );
}
