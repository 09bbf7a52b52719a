// How long ago a notification was created, in the inbox's own words ("há 5 minutos").

export type Clock = () => number;

const roundHalfAwayFromZero = (value: number): number =>
  Math.sign(value) * Math.round(Math.abs(value));

function agePhrase(seconds: number): string {
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  if (seconds < 45) return "poucos segundos";
  if (seconds < 90) return "1 minuto";
  if (minutes < 45) return `${roundHalfAwayFromZero(minutes)} minutos`;
  if (minutes < 90) return "1 hora";
  if (hours < 24) return `${roundHalfAwayFromZero(hours)} horas`;
  if (hours < 48) return "1 dia";
  if (days < 30) return `${roundHalfAwayFromZero(days)} dias`;
  if (days < 60) return "1 mês";
  if (days < 365) return `${roundHalfAwayFromZero(months)} meses`;
  if (years < 2) return "1 ano";
  return `${roundHalfAwayFromZero(years)} anos`;
}

/** A creation time in the future reads as "há poucos segundos". */
export function relativeAgeText(createdMs: number, now: Clock = Date.now): string {
  const seconds = (Math.trunc(now()) - Math.trunc(createdMs)) / 1000;
  return `há ${agePhrase(seconds)}`;
}
