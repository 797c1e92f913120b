/** The kitchen report card: a school-style grade for the products a user keeps at home. */
import { verdictLevel } from "./scoring";

export interface Grade {
  letter: string;
  label: string;
  color: string;
  text: string;
}

const GRADES: { min: number; grade: Grade }[] = [
  {
    min: 80,
    grade: { letter: "A", label: "Pekiyi", color: "#339966", text: "Mutfağın çok temiz! Ürünlerinin çoğu nelvi seçim." },
  },
  {
    min: 65,
    grade: { letter: "B", label: "İyi", color: "#566B06", text: "Güzel gidiyorsun; birkaç ürünü değiştirerek A alabilirsin." },
  },
  {
    min: 50,
    grade: { letter: "C", label: "Orta", color: "#F4A23A", text: "Mutfağında dikkat gerektiren ürünler var. Alternatiflere göz at." },
  },
  {
    min: 35,
    grade: { letter: "D", label: "Geliştirilmeli", color: "#E07A2F", text: "Riskli katkılı ürünler ağır basıyor; önerilerimizle başla." },
  },
  {
    min: 0,
    grade: { letter: "E", label: "Zayıf", color: "#E33B40", text: "Mutfağındaki ürünlerin çoğu riskli katkı içeriyor. Adım adım değiştirelim." },
  },
];

export function gradeFor(average: number): Grade {
  return (GRADES.find((g) => average >= g.min) ?? GRADES[GRADES.length - 1]).grade;
}

/** Counts kitchen scores as clean (nelvi), caution and risky the same way verdicts do. */
export function countScores(scores: number[]): { nelvi: number; dikkat: number; riskli: number } {
  const counts = { nelvi: 0, dikkat: 0, riskli: 0 };
  for (const s of scores) {
    const level = verdictLevel(s);
    if (level === "good" || level === "ok") counts.nelvi += 1;
    else if (level === "caution") counts.dikkat += 1;
    else counts.riskli += 1;
  }
  return counts;
}
