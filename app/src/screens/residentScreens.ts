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
import PaymentInfoScreen from './services/payment/PaymentInfoScreen';
import PaymentScreen from './services/payment/PaymentScreen';
import PaymentWebviewScreen from './services/payment/PaymentWebviewScreen';
import UploadInvoiceScreen from './services/payment/UploadInvoiceScreen';
import AreaInfoItemScreen from './services/areainfo/AreaInfoItemScreen';
import AreaInfoScreen from './services/areainfo/AreaInfoScreen';
import FacilityItemScreen from './services/facility/FacilityItemScreen';
import FacilityScreen from './services/facility/FacilityScreen';
import RoomHomeScreen from './home/RoomHomeScreen';
import GalleryScreen from './gallery/GalleryScreen';
import WebviewPageScreen from './services/webviewpage/WebviewPageScreen';
import PrivilegeScreen from './services/privilege/PrivilegeScreen';
import ShopNearbyScreen from './services/shopnearby/ShopNearbyScreen';
import DetailRoomScreen from './services/detailroom/DetailRoomScreen';
import WarrantyDetailScreen from './services/detailroom/WarrantyDetailScreen';
import ServiceScreen from './services/service/ServiceScreen';
import { DecorateScreen, InternetScreen, OrderScreen } from './services/offer/OfferListScreen';
import LaundryScreen from './services/offer/LaundryScreen';
import HotlineScreen from './services/hotline/HotlineScreen';
import AboutUsScreen from './services/aboutus/AboutUsScreen';
import SaleRentScreen from './marketplace/SaleRentScreen';
import SaleRentManageScreen from './marketplace/SaleRentManageScreen';
import SaleRentViewScreen from './marketplace/SaleRentViewScreen';
import SaleRentSelectScreen from './marketplace/SaleRentSelectScreen';
import InterestingSaleRentScreen from './marketplace/InterestingSaleRentScreen';
// The prospect's side
import InterestingRoomScreen from './prospect/InterestingRoomScreen';
import ScanQrScreen from './prospect/scanqr/ScanQrScreen';
import HistoryScreen from './prospect/history/HistoryScreen';
import BrochureScreen from './prospect/info/BrochureScreen';
import ProjectInfoScreen from './prospect/info/ProjectInfoScreen';
import ProjectInfoPdfScreen from './prospect/info/ProjectInfoPdfScreen';
import AreaInfoInterestingScreen from './prospect/info/AreaInfoInterestingScreen';
import PromotionScreen from './prospect/info/PromotionScreen';
import PromotionItemScreen from './prospect/info/PromotionItemScreen';
import RoomRatesScreen from './prospect/info/RoomRatesScreen';
import AboutScreen from './prospect/info/AboutScreen';
import OtherInterestingScreen from './prospect/info/OtherInterestingScreen';

/**
 * Each key is a scene name, the same string that callers hand to navigator.push and that types
 * such as SceneScreenProps<'areainfo'> take. A press on an agency tile, for instance, pushes
 * 'webviewpage', which stands here for WebviewPageScreen. Renaming a key therefore means renaming
 * it at its callers too. The values are the components themselves, not elements, so building this
 * table renders nothing. The object carries no type annotation, which lets TypeScript keep the
 * exact keys and the props of each screen; a wide annotation such as a record of strings would
 * lose both. The internet, order and decorate scenes are three separate exports of one module,
 * OfferListScreen.
 */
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
  paymentwebview: PaymentWebviewScreen,
  payment: PaymentScreen,
  paymentinfo: PaymentInfoScreen,
  uploadinvoice: UploadInvoiceScreen,
  gallery: GalleryScreen,
  areainfo: AreaInfoScreen,
  areainfoitem: AreaInfoItemScreen,
  facility: FacilityScreen,
  facilityitem: FacilityItemScreen,
  webviewpage: WebviewPageScreen,
  privilege: PrivilegeScreen,
  shopnearby: ShopNearbyScreen,
  detailroom: DetailRoomScreen,
  warrantydetail: WarrantyDetailScreen,
  service: ServiceScreen,
  internet: InternetScreen,
  order: OrderScreen,
  decorate: DecorateScreen,
  laundry: LaundryScreen,
  hotline: HotlineScreen,
  aboutus: AboutUsScreen,
  salerent: SaleRentScreen,
  salerentmanage: SaleRentManageScreen,
  salerentview: SaleRentViewScreen,
  salerentselect: SaleRentSelectScreen,
  interestingsalerent: InterestingSaleRentScreen,
  interestingroom: InterestingRoomScreen,
  scanqr: ScanQrScreen,
  history: HistoryScreen,
  brochure: BrochureScreen,
  projectinfo: ProjectInfoScreen,
  projectinfopdf: ProjectInfoPdfScreen,
  areainfointeresting: AreaInfoInterestingScreen,
  promotion: PromotionScreen,
  promotionitem: PromotionItemScreen,
  roomrates: RoomRatesScreen,
  about: AboutScreen,
  otherinteresting: OtherInterestingScreen,
};
