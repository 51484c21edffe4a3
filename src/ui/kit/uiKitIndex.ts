export { Chip, type ChipProps, type ChipTone } from './Chip';
export { GlassCard, type GlassCardProps } from './GlassCard';
export { PremiumTabBar } from './PremiumTabBar';
export { PressableScale, type PressableScaleProps } from './PressableScale';
export { QuickAction, type QuickActionProps } from './QuickAction';
export { SectionHeader, type SectionHeaderProps } from './SectionHeader';
export { StoryRing, type StoryRingProps } from './StoryRing';
