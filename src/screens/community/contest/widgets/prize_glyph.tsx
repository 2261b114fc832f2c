/*
 * Shows an icon for a prize text: `prizeIconName` reduces the text to one of a fixed set of names,
 * and a table turns that name into the component to draw.
 */
import type { SvgIconComponent } from "@mui/icons-material";
import CardGiftcardRounded from "@mui/icons-material/CardGiftcardRounded";
import DirectionsCarOutlined from "@mui/icons-material/DirectionsCarOutlined";
import EmojiEventsOutlined from "@mui/icons-material/EmojiEventsOutlined";
import FlightTakeoffRounded from "@mui/icons-material/FlightTakeoffRounded";
import PaymentsOutlined from "@mui/icons-material/PaymentsOutlined";
import PedalBikeRounded from "@mui/icons-material/PedalBikeRounded";
import PhotoCameraOutlined from "@mui/icons-material/PhotoCameraOutlined";
import SmartphoneRounded from "@mui/icons-material/SmartphoneRounded";
import TwoWheelerRounded from "@mui/icons-material/TwoWheelerRounded";
import { prizeIconName, type PrizeIconName } from "../contest_rules";
import { iconSize } from "../../../../theme/app_theme";

/**
 * The `Record` type demands an entry for each `PrizeIconName`, so a name added there without a
 * glyph here fails to compile.
 */
const glyphs: Record<PrizeIconName, SvgIconComponent> = {
  two_wheeler: TwoWheelerRounded,
  pedal_bike: PedalBikeRounded,
  directions_car: DirectionsCarOutlined,
  smartphone: SmartphoneRounded,
  photo_camera: PhotoCameraOutlined,
  flight_takeoff: FlightTakeoffRounded,
  payments: PaymentsOutlined,
  card_giftcard: CardGiftcardRounded,
  emoji_events: EmojiEventsOutlined,
};

/** The glyph of a prize text, in the colour around it. */
export function PrizeGlyph({ prize, size }: { prize: string | undefined; size: number }) {
  // The capital letter matters, since JSX reads a lower-case tag as an HTML element. The name is
  // also written to `data-glyph`, where the DOM shows which icon was picked.
  const Glyph = glyphs[prizeIconName(prize)];
  return <Glyph data-glyph={prizeIconName(prize)} sx={{ fontSize: iconSize(size), color: "inherit" }} />;
}
