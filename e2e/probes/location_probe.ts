// Runs the app's own location code in the page, where no screen of the build reaches it yet.
import { LocationService } from "../../src/services/location_service";
import { LocationGeocoder } from "../../src/services/location_geocoder";

Object.assign(window, {
  locationProbe: {
    async detect(): Promise<string> {
      try {
        const result = await new LocationService().detectCurrentLocation();
        return `${result.latitude},${result.longitude} ${result.address}`;
      } catch (error) {
        return String(error);
      }
    },
    async geocode(query: string): Promise<string> {
      return JSON.stringify(await new LocationGeocoder().geocode(query));
    },
  },
});
