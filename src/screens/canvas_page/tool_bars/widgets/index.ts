// The tool-bar building blocks live beside the tool bars that use them (components); the editor's
// own tool bars read them from here.
export * from '../../../../ui/common/auto_size_text';
export * from '../../../../components/canvas/tool_bar/widgets/contextual_toolbar';
export * from '../../../../components/canvas/tool_bar/widgets/expandable_toolbar';
export * from '../../../../components/canvas/tool_bar/widgets/toolbar_items';
export * from '../../../../components/canvas/tool_bar/widgets/toolbar_layout';
