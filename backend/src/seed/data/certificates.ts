import type { CertificateSeed } from "./types";

export const certificates: CertificateSeed[] = [
  { slug: "organik", name: "Organik", icon: "leaf", color: "#339966", description: "Organik tarım yönetmeliğine göre üretilmiş ve denetlenmiştir." },
];
