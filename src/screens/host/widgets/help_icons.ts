/*
 * Turns a help label into the Material icon drawn beside it, in two steps:
 * `ProfileLabels.helpIcon` picks an icon name for the label, and the table here maps that name to
 * a component. Which label gets which icon is thus decided in `ProfileLabels`, and only the
 * components are chosen here.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import BuildOutlined from "@mui/icons-material/BuildOutlined";
import ChildCareOutlined from "@mui/icons-material/ChildCareOutlined";
import CleaningServicesOutlined from "@mui/icons-material/CleaningServicesOutlined";
import ConstructionOutlined from "@mui/icons-material/ConstructionOutlined";
import DirectionsCarOutlined from "@mui/icons-material/DirectionsCarOutlined";
import EnergySavingsLeafOutlined from "@mui/icons-material/EnergySavingsLeafOutlined";
import HandshakeOutlined from "@mui/icons-material/HandshakeOutlined";
import LaptopOutlined from "@mui/icons-material/LaptopOutlined";
import MedicalServicesOutlined from "@mui/icons-material/MedicalServicesOutlined";
import PaletteOutlined from "@mui/icons-material/PaletteOutlined";
import PetsOutlined from "@mui/icons-material/PetsOutlined";
import PhotoCameraOutlined from "@mui/icons-material/PhotoCameraOutlined";
import RestaurantOutlined from "@mui/icons-material/RestaurantOutlined";
import SchoolOutlined from "@mui/icons-material/SchoolOutlined";
import TranslateRounded from "@mui/icons-material/TranslateRounded";
import VolunteerActivismOutlined from "@mui/icons-material/VolunteerActivismOutlined";
import { ProfileLabels, type HelpIconName } from "../../../utils/profile_labels";

/**
 * Typing the table as a `Record` over `HelpIconName` makes the compiler demand an entry for every
 * name and refuse an unknown key, so a name added to that union needs an icon here before the code
 * type-checks.
 */
const icons: Record<HelpIconName, SvgIconComponent> = {
  eco_outlined: EnergySavingsLeafOutlined,
  laptop_outlined: LaptopOutlined,
  cleaning_services_outlined: CleaningServicesOutlined,
  child_care_outlined: ChildCareOutlined,
  pets_outlined: PetsOutlined,
  restaurant_outlined: RestaurantOutlined,
  construction_outlined: ConstructionOutlined,
  translate_rounded: TranslateRounded,
  school_outlined: SchoolOutlined,
  volunteer_activism_outlined: VolunteerActivismOutlined,
  photo_camera_outlined: PhotoCameraOutlined,
  directions_car_outlined: DirectionsCarOutlined,
  medical_services_outlined: MedicalServicesOutlined,
  palette_outlined: PaletteOutlined,
  build_outlined: BuildOutlined,
  handshake_outlined: HandshakeOutlined,
};

/** The icon of one kind of help, as `ProfileLabels.helpIcon` chooses it for the label. */
export function helpIconFor(label: string): SvgIconComponent {
  // The lookup needs no fallback, since its key is a `HelpIconName` and not the free label text.
  return icons[ProfileLabels.helpIcon(label)];
}
