export { KitchenButton, StreakBadge } from './engagement_widgets';
export { celebrateStreak } from './streak';
