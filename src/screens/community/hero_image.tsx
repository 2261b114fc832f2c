import { useState, type ReactNode } from "react";
import { Box } from "@mui/material";
import { MediaConfig } from "../../config/media_config";
import { AppColors } from "../../theme/app_colors";

const failedHeight = 200;

/**
 * The picture on top of a contest or an event: the image 200 high, or a pale green box with `glyph`
 * in its place, `emptyHeight` high without an address and 200 high when the image fails to load.
 */
export function HeroImage(props: { url: string | undefined; emptyHeight: number; glyph: ReactNode }) {
  return <Hero key={props.url ?? ""} {...props} />;
}

function Hero({
  url,
  emptyHeight,
  glyph,
}: {
  url: string | undefined;
  emptyHeight: number;
  glyph: ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  if (!url || failed) {
    return (
      <Box
        sx={{
          width: "100%",
          height: url ? failedHeight : emptyHeight,
          flexShrink: 0,
          borderRadius: "16px",
          background: `linear-gradient(135deg, ${AppColors.primarySoft} 0%, ${AppColors.mint} 100%)`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {glyph}
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={MediaConfig.resolve(url)}
      alt=""
      onError={() => setFailed(true)}
      sx={{
        width: "100%",
        height: failedHeight,
        flexShrink: 0,
        objectFit: "cover",
        borderRadius: "16px",
        display: "block",
      }}
    />
  );
}
