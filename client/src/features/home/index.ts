export { homeProvider } from './queries';
export { ProducerCard } from './producer_card';
export { StoryRings } from './story_rings';
