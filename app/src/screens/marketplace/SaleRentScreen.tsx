import { useRef, useState } from 'react';
import { ScrollView } from 'react-native';
import { useSelector } from 'react-redux';

import type { SceneScreenProps } from '@/app/sceneKeys';
import { roomPage } from '@/app/roomPage';
import { alertError, alertSaleRentFee, alertSuccess } from '@/api/alerts';
import { Config } from '@/api/config';
import { currentSaleClaims } from '@/api/saleClaims';
import { isSalePost, postId } from '@/api/saleTypes';
import type { SalePost } from '@/api/saleTypes';
import type { ApiResponse, Body, ProjectRecord, RoomRecord } from '@/api/types';
import { uploads } from '@/api/uploads';
import type { StoredPicture } from '@/api/uploads';
import { submissionKeys } from '@/api/writes';
import { navigator } from '@/app/navigator';
import { translate } from '@/i18n';
import { showDialog } from '@/platform/dialog';
import { log } from '@/platform/log';
import { createListing, updateSaleRent } from '@/store/actions/sale';
import type { RootState } from '@/store/types';
import type { UserRecord } from '@/records/users';
import type { Attachment, AttachmentPickerHandle } from '@/widgets/AttachmentPicker';
import { readForms, useAppForm } from '@/widgets/form';
import { LoadingOverlay } from '@/widgets/LoadingOverlay';
import { NavigationBar } from '@/widgets/NavigationBar';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { ListingForms } from './listingForms';
import type { ContactValues, DescriptionValues, ListingFormSet, RentValues, SaleValues } from './listingForms';
import { OUTCOME_DELAY, RoomLine, partStyles } from './saleRentParts';
import { RENT, SALE, listingTitle, roomLineOfPost, roomLineOfRoom } from './saleRentTexts';
import { useIsShown } from '@/ui/useIsShown';
import { alertSaleAnswer, alertSaleSignIn } from './saleSignIn';

/** The kind a scene was opened with ("0" or 0 for a sale, "1" or 1 for a rental), compared as a number. */
function kindOf(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const kind = Number(value);
  return kind === SALE || kind === RENT ? kind : undefined;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const index = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? String(value) : '');

/** "สมชาย ใจดี": the parts of the user's name that are there, joined by a blank. */
function contactName(user: UserRecord | null | undefined): string {
  return [user?.firstname, user?.lastname].filter((part) => typeof part === 'string' && part.trim() !== '').join(' ');
}

function useListingForms(post: SalePost | undefined, user: UserRecord | null | undefined): ListingFormSet {
  // A listing being edited fills every form from the post; a new one starts with the user's contact.
  const sale = useAppForm<SaleValues>({ price: number(post?.price), transfer: index(post?.transfer) });
  const rent = useAppForm<RentValues>({
    price: number(post?.price),
    maintenance_fee: index(post?.maintenance_fee),
    deposit: number(post?.deposit),
  });
  const description = useAppForm<DescriptionValues>({ description: text(post?.description) });
  const contact = useAppForm<ContactValues>(
    post
      ? { name: text(post.name), tel: text(post.tel), email: text(post.email) }
      : { name: contactName(user), tel: text(user?.mobile), email: text(user?.email) },
  );
  return { sale, rent, description, contact };
}

/** The room fields of a listing: from the post being edited (its room stays its room), or from the room shown. */
function roomFields(
  post: SalePost | undefined,
  room: RoomRecord | undefined,
  projects: readonly ProjectRecord[],
): Body | undefined {
  if (post) return { room_name: post.room_name, room_type: post.room_type, room_area: post.room_area, project: post.project };
  const project = room ? projects.find((candidate) => candidate._id === room.project) : undefined;
  if (!room || !project) return undefined;
  return { room_name: room.name, room_type: room.type, room_area: room.area, project: project.name };
}

/**
 * Creates a listing of the room shown (sale or rent), or edits one: the terms, a description,
 * pictures and the owner's contact. A new listing is sent once the fee notice is accepted.
 */
export default function SaleRentScreen({ route }: SceneScreenProps<'salerent'>) {
  const params = route.params;
  const page = roomPage(params);
  const post = params?.edit === true && isSalePost(params.data) ? params.data : undefined;
  const kind = post ? kindOf(post.salerent) : kindOf(params?.salerent);
  const room = useSelector((state: RootState) => (page === undefined ? undefined : state.room.rooms?.[page]));
  const projects = useSelector((state: RootState) => state.project.project) ?? NO_PROJECTS;
  const user = useSelector((state: RootState) => state.user.user);
  const forms = useListingForms(post, user);
  const photos = useRef<AttachmentPickerHandle>(null);
  const [pictures] = useState<readonly Attachment[]>(() => (post ? (post.images ?? []) : (room?.images ?? [])) as Attachment[]);
  const [isSaving, setSaving] = useState(false);
  const isBusy = useRef(false);
  // One listing per submission: sent again after a lost answer, the same listing is answered.
  const listingKeys = useRef(submissionKeys());
  const isShown = useIsShown();

  const title = post ? 'แก้ไข' : listingTitle(kind);

  const later = (show: () => void) => {
    if (isShown.current) setSaving(false);
    setTimeout(() => {
      isBusy.current = false;
      show();
    }, OUTCOME_DELAY);
  };

  const sendEdit = (edited: SalePost, fields: Body) =>
    updateSaleRent({ id: postId(edited), body: fields })
      .catch((error: unknown) => {
        log('sale/rent: the listing could not be saved', error);
        return undefined;
      })
      .then((stored) =>
        later(() => {
          if (!stored) return alertError();
          alertSuccess({}, () => {
            navigator.pop();
            // The listing screen uncovered by the pop shows the listing as stored.
            setTimeout(() => navigator.refresh('salerentmanage', { data: stored }), 0);
          });
        }),
      );

  const sendNew = (fields: Body) => {
    alertSaleRentFee(() => {
      if (isBusy.current) return;
      isBusy.current = true;
      setSaving(true);
      createListing(fields, listingKeys.current.keyFor(fields))
        .catch((error: unknown): ApiResponse => {
          log('sale/rent: the listing could not be sent', error);
          return { ok: false };
        })
        .then((response) =>
          later(() => {
            const created = response.data;
            if (!response.ok) return alertSaleAnswer(response);
            if (!isSalePost(created)) return alertError();
            listingKeys.current.succeeded();
            alertSuccess({}, () => navigator.replace('salerentmanage', { data: created, page }));
          }),
        );
    });
  };

  const save = async () => {
    if (isBusy.current || kind === undefined) return;
    isBusy.current = true;
    const kindForm = kind === RENT ? forms.rent : forms.sale;
    // The three forms are checked together, so that each marks its own faults.
    const values = await readForms<[ContactValues, DescriptionValues, SaleValues | RentValues]>(
      forms.contact,
      forms.description,
      kindForm as never,
    );
    if (!values) {
      isBusy.current = false;
      return;
    }
    const files = photos.current?.files ?? [];
    if (files.length === 0) {
      isBusy.current = false;
      showDialog({ title: translate('alert_insert_images'), buttons: [{ text: translate('ok') }] });
      return;
    }
    const claims = currentSaleClaims();
    if (!claims) {
      isBusy.current = false;
      alertSaleSignIn();
      return;
    }
    const where = roomFields(post, room, projects);
    if (!where) {
      isBusy.current = false;
      log('sale/rent: the room or its project is not known; nothing was sent');
      alertError();
      return;
    }
    const [contact, description, terms] = values;
    const fields: Body = {
      salerent: kind,
      aud: claims.aud,
      oid: claims.oid,
      ...where,
      app: Config.APP_NAME,
      ...contact,
      ...description,
      ...terms,
    };
    if ('transfer' in terms) fields.transfer = Number(terms.transfer);
    if ('maintenance_fee' in terms) fields.maintenance_fee = Number(terms.maintenance_fee);
    setSaving(true);
    uploads(files, (images: StoredPicture[], failed: number) => {
      if (failed > 0) {
        // A picture left out would be lost without a word: the form stays for another try.
        log('sale/rent:', failed, 'picture(s) did not upload; nothing was sent');
        later(() => alertError());
        return;
      }
      if (post) {
        void sendEdit(post, { ...fields, images });
        return;
      }
      // The pictures are stored now: should the notice be cancelled, a second try sends them as they are.
      photos.current?.setFiles(images);
      isBusy.current = false;
      if (isShown.current) setSaving(false);
      sendNew({ ...fields, images });
    });
  };

  return (
    <NavigationBar title={title} back testID="scene-salerent">
      <ScrollView contentContainerStyle={partStyles.content} keyboardShouldPersistTaps="handled" testID="salerent-form">
        <RoomLine text={post ? roomLineOfPost(post) : roomLineOfRoom(room)} />
        {kind !== undefined ? (
          <>
            <ListingForms ref={photos} forms={forms} kind={kind} pictures={pictures} />
            <PrimaryButton onPress={() => void save()} style={partStyles.button} testID="salerent-save">
              {title}
            </PrimaryButton>
          </>
        ) : null}
      </ScrollView>
      <LoadingOverlay visible={isSaving} />
    </NavigationBar>
  );
}

const NO_PROJECTS: never[] = [];
