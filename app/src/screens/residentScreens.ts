/**
 * Every screen a signed-in resident reaches, in one bundle of its own. They share heavy libraries
 * (gestures, animations, pictures, forms, maps): loading them together keeps those out of the
 * bundle of the first screens, which only the welcome and account screens need.
 */
import AnnounceItemScreen from './services/mailbox/AnnounceItemScreen';
import AnnounceScreen from './services/mailbox/AnnounceScreen';
import InterestingMailboxScreen from './services/mailbox/InterestingMailboxScreen';
import MailboxItemScreen from './services/mailbox/MailboxItemScreen';
import MailboxScreen from './services/mailbox/MailboxScreen';
import ComplaintScreen from './services/repair/ComplaintScreen';
import RepairScreen from './services/repair/RepairScreen';
import SosScreen from './services/repair/SosScreen';
import RoomHomeScreen from './home/RoomHomeScreen';
import GalleryScreen from './gallery/GalleryScreen';

export const residentScreens = {
  room: RoomHomeScreen,
  mailbox: MailboxScreen,
  mailboxitem: MailboxItemScreen,
  interestingmailbox: InterestingMailboxScreen,
  announce: AnnounceScreen,
  announceitem: AnnounceItemScreen,
  repair: RepairScreen,
  complaint: ComplaintScreen,
  sos: SosScreen,
  gallery: GalleryScreen,
};
