import { WebResponsive } from "../../layout/web_responsive";

const logoAsset = "assets/images/molvera_logo.png";
const emblemAsset = "assets/images/molvera_emblem.png";

/** An image of the app package, drawn whole inside its box ("contain"). */
function BrandImage(props: { asset: string; height: number; width?: number; alt: string }) {
  return (
    <img
      src={`${import.meta.env.BASE_URL}${props.asset}`}
      alt={props.alt}
      height={props.height}
      width={props.width}
      decoding="async"
      style={{
        display: "block",
        height: props.height,
        width: props.width ?? "auto",
        // Narrower than the picture (a large text size on a phone), it shrinks whole rather than being cut.
        maxWidth: "100%",
        objectFit: "contain",
        flexShrink: 0,
      }}
    />
  );
}

/** The wordmark of the welcome page. */
export function MolveiraLogo() {
  return <BrandImage asset={logoAsset} height={WebResponsive.logoHeight} alt="MOLVERA" />;
}

/** The square emblem; `width` defaults to `height`. */
export function MolveiraEmblem({ height, width }: { height: number; width?: number }) {
  return <BrandImage asset={emblemAsset} height={height} width={width ?? height} alt="MOLVERA" />;
}

/** The emblem at the top of the side rail. */
export function MolveiraFavicon() {
  return <MolveiraEmblem height={42} />;
}
