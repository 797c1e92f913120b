// Same rules as the app (Expo's flat config), applied to the server's TypeScript.
import { defineConfig } from "eslint/config";
import expoConfig from "eslint-config-expo/flat.js";

import importRules from "../eslint.imports.cjs";

export default defineConfig([expoConfig, { ignores: ["data/*"] }, ...importRules]);
