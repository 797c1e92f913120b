import type { ProductSeed } from "../types";
import { buildProducts } from "./builder";
import { dairy } from "./dairy";
import { other } from "./other";
import { pantry } from "./pantry";
import { snacks } from "./snacks";

/** The catalogue. Append new drafts at the end of a file so existing barcodes stay the same. */
export const products: ProductSeed[] = buildProducts([...dairy, ...pantry, ...snacks, ...other]);
