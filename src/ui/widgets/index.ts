export { CircleButton, CircleButtonDefaultDimension, ThemeCircleButton } from './CircleButton';
export type { CircleButtonProps, ThemeCircleButtonProps } from './CircleButton';
export { Float, FloatingButton, defaultBottom, type FloatingButtonProps, type FloatProps } from './FloatingButton';
export { TagItem, imageContainerSize, type TagItemProps } from './TagItem';
export { TextButton, type TextButtonProps } from './TextButton';
export { UserDescription, descriptionText, nameText, type UserDescriptionProps } from './UserDescription';
export { BadgeDot, type BadgeDotProps } from './BadgeDot';
