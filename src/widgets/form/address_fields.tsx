import { Box, Typography } from "@mui/material";
import HomeOutlined from "@mui/icons-material/HomeOutlined";
import LocationCityOutlined from "@mui/icons-material/LocationCityOutlined";
import MapOutlined from "@mui/icons-material/MapOutlined";
import MarkunreadMailboxOutlined from "@mui/icons-material/MarkunreadMailboxOutlined";
import type { TextController } from "../../utils/text_controller";
import { requiredText, TextFormField } from "./text_form_field";

/** Only the ASCII digits and "-" may stand in a zip code. */
const zipFilter = (text: string) => text.replace(/[^0-9-]/g, "");

/**
 * A postal address typed as street, city, state and zip. The caller owns the four controllers and reads
 * them; the fields are validated with the enclosing form.
 */
export function AddressFields(props: {
  street: TextController;
  city: TextController;
  state: TextController;
  zip: TextController;
  title?: string;
}) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      {props.title !== undefined && (
        <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 600, mb: "12px" }}>
          {props.title}
        </Typography>
      )}
      <TextFormField
        controller={props.street}
        label="Street"
        prefixIcon={HomeOutlined}
        autoCapitalize="words"
        autoComplete="street-address"
        validator={requiredText("Enter your street address")}
      />
      <Box sx={{ height: 16 }} />
      <TextFormField
        controller={props.city}
        label="City"
        prefixIcon={LocationCityOutlined}
        autoCapitalize="words"
        autoComplete="address-level2"
        validator={requiredText("Enter your city")}
      />
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "12px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TextFormField
            controller={props.state}
            label="State"
            prefixIcon={MapOutlined}
            autoCapitalize="characters"
            autoComplete="address-level1"
            validator={requiredText("Enter your state")}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <TextFormField
            controller={props.zip}
            label="Zip"
            prefixIcon={MarkunreadMailboxOutlined}
            inputMode="numeric"
            inputFilter={zipFilter}
            autoComplete="postal-code"
            validator={requiredText("Enter your zip code")}
          />
        </Box>
      </Box>
    </Box>
  );
}

/** The one address text the backend stores: "street, city, state zip", each part trimmed, none skipped. */
export function formatPostalAddress(street: string, city: string, state: string, zip: string): string {
  return `${street.trim()}, ${city.trim()}, ${state.trim()} ${zip.trim()}`;
}
