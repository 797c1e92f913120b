// Same rules as the app (Expo's flat config), applied to the server's TypeScript.
import expoConfig from "eslint-config-expo/flat.js";
import { defineConfig } from "eslint/config";

export default defineConfig([expoConfig, { ignores: ["data/*"] }]);
