// The child widgets set.
export { ChildCard, type ChildCardProps } from './ChildCard';
export { ChildProgressCard, type ChildProgressCardProps } from './ChildProgressCard';
