import type { AdditiveSeed } from "../types";
import { antioxidants } from "./antioxidants";
import { colours } from "./colours";
import { others } from "./others";
import { preservatives } from "./preservatives";
import { thickeners } from "./thickeners";

/** The additive dictionary, in E-number order within each group. */
export const additives: AdditiveSeed[] = [...colours, ...preservatives, ...antioxidants, ...thickeners, ...others];
