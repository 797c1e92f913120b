export { homeProvider } from './home_api';
export { ProducerCard } from './producer_card';
export { StoryRings } from './story_rings';
