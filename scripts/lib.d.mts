export declare function webSourcesChangedAt(): number;
