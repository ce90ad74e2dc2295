/**
 * Types the sprite builder's two exports: one makes a symbol's text, the other writes files.
 */
export declare function symbolOf(name: string, drawing: string): string;
export declare function buildIconSprite(outdir: string): Promise<void>;
